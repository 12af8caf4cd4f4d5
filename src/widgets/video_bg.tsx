// Muted, looping background videos. A video that cannot be loaded leaves an empty area.
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from './assets';

/**
 * Moves only on the video element's own events: loaded data gives 'ready', an error gives
 * 'failed'.
 */
type Phase = 'initialising' | 'ready' | 'failed';

/**
 * Removing `src` does not stop a media element by itself; the `load()` after it makes the element
 * drop the old resource and end its download, so the order matters.
 */
function release(video: HTMLVideoElement | null, pauseFirst: boolean): void {
  if (!video) return;
  try {
    if (pauseFirst) video.pause();
    video.removeAttribute('src');
    video.load();
  } catch {
    // Releasing a player that is already gone is fine.
  }
}

function BackgroundVideo({ src, showOnFailure, pauseOnRemove, testId, cover = false }: { src: string; showOnFailure: boolean; pauseOnRemove: boolean; testId: string; cover?: boolean }) {
  const ref = useRef<HTMLVideoElement>(null);
  const [phase, setPhase] = useState<Phase>('initialising');

  // The address is set here rather than in the markup, so that each set is paired with a release:
  // React runs the cleanup before a changed `src` is applied and on unmount. `video` is held in a
  // constant because the ref may already be cleared by then.
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.loop = true;
    video.muted = true;
    video.volume = 0;
    video.src = src;
    video.load();
    return () => release(video, pauseOnRemove);
  }, [src, pauseOnRemove]);

  // Browsers may refuse playback through a rejected promise, and a new load rejects a pending
  // `play()`; both the rejection and a direct throw end in the log.
  const play = () => {
    const video = ref.current;
    if (!video) return;
    try {
      void video.play()?.catch((e: unknown) => console.log(`===============> VideoBg.play.catchError ${String(e)}`));
    } catch (e) {
      console.log(`===============> VideoBg.play.catchError ${String(e)}`);
    }
  };

  // Until it is ready the element stays mounted at zero size, so it can load unseen. After a
  // failure, `showOnFailure` false keeps it at 0 by 0, while true gives it its normal box.
  const visible = phase === 'ready' || (phase === 'failed' && showOnFailure);
  return (
    <video ref={ref} data-testid={testId} data-phase={phase} muted loop playsInline preload="auto" aria-hidden="true"
      onLoadedData={() => {
        setPhase('ready');
        play();
      }}
      onError={() => {
        const error = ref.current?.error;
        console.log(`===============> VideoBg.catchError ${error ? `MediaError ${error.code}: ${error.message}` : 'unknown'}`);
        setPhase('failed');
      }}
      style={visible ? (cover ? { display: 'block', width: '100%', height: '100%', objectFit: 'cover' } : { display: 'block', width: '100%', height: 'auto' }) : { display: 'block', width: 0, height: 0 }} />
  );
}

/** A background video from the app's assets ("assets/videos/vt_bg_video.mp4"); `cover` fills its box. */
export function LocalVideoBg({ path, cover = false }: { path: string; cover?: boolean }) {
  return <BackgroundVideo src={assetUrl(path)} showOnFailure={false} pauseOnRemove testId="local-video-bg" cover={cover} />;
}

/** A background video from an address; a player that failed shows no picture. */
export function NetworkVideoBg({ url, cover = false }: { url: string; cover?: boolean }) {
  return <BackgroundVideo src={url} showOnFailure pauseOnRemove={false} testId="network-video-bg" cover={cover} />;
}

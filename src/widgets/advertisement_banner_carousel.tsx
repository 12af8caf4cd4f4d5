/*
 * Shows a row of tappable ad banners and turns them on a timer. Embla handles the dragging and
 * reports the selected page, while an AutoTurn calls for the timed turns. Both write the page to a
 * ref, which the next turn reads, and to state, which is rendered. A timed turn is an instant
 * Embla jump made while a class on the track is set, and a second timer removes that class once
 * the slide is over. Touch handlers on the root pause and resume the AutoTurn through a ref.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import './widgets.css';
import { AppColors } from '../config/colors';
import { Styles } from '../config/styles';
import type { ResortAdModel } from '../models/resort_ad_model';
import { urlOpenerProvider } from '../providers/app_providers';
import { clockProvider } from '../providers/clock_provider';
import { useRead } from '../providers/react';
import { translate } from '../translations';
import { AppCard } from './app_card';
import { SvgPicture } from './assets';
import { AutoTurn } from './auto_turn';
import { insetsCss, type EdgeInsets } from './insets';
import { openWebLink } from './link_opener';
import { LoadingIndicator } from './loading_indicator';

export const AD_TURN_INTERVAL_MS = 3000;
/**
 * Has to stay below the turn interval: the class that animates a turn is removed after this time,
 * and should be gone before the next turn adds it.
 */
export const AD_SLIDE_MS = 800;

function Banner({ ad }: { ad: Pick<ResortAdModel, 'banner' | 'link'> }) {
  // While loading, the image is mounted but fully transparent, since it has to be in the page to
  // load, with the indicator above it. On failure the image is removed and the indicator stays.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const read = useRead();
  return (
    <div style={{ padding: '0 4px', height: '100%', boxSizing: 'border-box' }}>
      <AppCard borderRadius={16} onTap={() => void openWebLink(ad.link, read(urlOpenerProvider))} testId="ad-banner" child={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <div style={{ position: 'relative', height: 188, overflow: 'hidden' }}>
            {state !== 'failed' && (
              <img src={ad.banner} alt="" draggable={false} onLoad={() => setState('loaded')} onError={() => setState('failed')}
                style={{ width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'top center', display: 'block', opacity: state === 'loaded' ? 1 : 0 }} />
            )}
            {state !== 'loaded' && (
              <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <LoadingIndicator isLoading width={12} height={12} />
              </span>
            )}
          </div>
          <div style={{ height: 56, margin: '0 18px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ ...Styles.bold16, color: AppColors.white.css }}>{translate('view_more')}</span>
            <SvgPicture asset="assets/icons/chevronRight.svg" width={14} height={14} color={AppColors.white} />
          </div>
        </div>
      } />
    </div>
  );
}

/**
 * The resort's advertisements, 246 high: turns to the next banner every 3 s with an 800 ms
 * fast-out, slow-in slide, back to the first after the last; a touch holds it.
 */
export function AdvertisementBannerCarousel({ ads, margin = 0 }: { ads: readonly Pick<ResortAdModel, 'banner' | 'link'>[]; margin?: EdgeInsets }) {
  // Embla does not loop; going from the last banner back to the first is worked out in `turn`.
  const [ref, api] = useEmblaCarousel({ loop: false, startIndex: 0, align: 'start', containScroll: 'trimSnaps' });
  const [index, setIndex] = useState(0);
  const read = useRead();
  // The page as a ref beside the state: `turn` is created once per effect run, and would keep
  // seeing the `index` of that render.
  const current = useRef(0);
  const track = useRef<HTMLDivElement>(null);
  // Lets the touch handlers reach the AutoTurn made in the effect. It is null with fewer than two
  // ads, and then they have nothing to pause.
  const autoTurn = useRef<AutoTurn | null>(null);

  useEffect(() => {
    if (!api) return;
    // Also runs when the user swipes, so the next timed turn goes on from the banner the user left
    // showing.
    const onSelect = () => {
      current.current = api.selectedScrollSnap();
      setIndex(current.current);
    };
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);

  // Restarts the interval when the number of ads changes; a new list of the same length leaves it
  // running. With one ad or none there is nothing to turn to.
  useEffect(() => {
    if (!api || ads.length < 2) return;
    const clock = read(clockProvider);
    let settle: unknown = null;
    const turn = () => {
      const next = current.current + 1;
      // With 3 ads the targets run 1, 2, then 3 >= 3 gives 0.
      const target = next >= ads.length ? 0 : next;
      current.current = target;
      // The carousel jumps; the track's transition turns the jump into the 800 ms slide.
      const el = track.current;
      // Must come before the jump, because the transition has to apply when the track's position
      // changes.
      el?.classList.add('app-auto-turning');
      api.scrollTo(target, true);
      setIndex(target);
      // A removal still waiting from an earlier turn would otherwise cut this slide short.
      if (settle != null) clock.clearTimeout(settle);
      settle = clock.setTimeout(() => el?.classList.remove('app-auto-turning'), AD_SLIDE_MS);
    };
    const auto = new AutoTurn({ interval: AD_TURN_INTERVAL_MS, turn, clock });
    autoTurn.current = auto;
    auto.start();
    // Stops the turning and the class timer, so that neither acts on the carousel after an unmount
    // or a restart.
    return () => {
      auto.dispose();
      if (settle != null) clock.clearTimeout(settle);
      autoTurn.current = null;
    };
  }, [api, ads.length, read]);

  // Takes the class off at once, so the track follows the finger without the slide's transition.
  // One touch can fire both pointer and touch events, so `hold` and `release` may each run twice
  // for it.
  const hold = () => {
    track.current?.classList.remove('app-auto-turning');
    autoTurn.current?.pause();
  };
  const release = () => autoTurn.current?.resume();

  return (
    <div data-testid="ad-carousel" data-index={index} style={{ margin: insetsCss(margin), height: 246 }}
      onPointerDown={hold} onPointerUp={release} onPointerCancel={release} onTouchStart={hold} onTouchEnd={release} onTouchCancel={release}>
      <div className="app-carousel" ref={ref} style={{ height: '100%' }}>
        <div className="app-carousel-track" ref={track}>
          {ads.map((ad, i) => <div key={i} className="app-carousel-slide"><Banner ad={ad} /></div>)}
        </div>
      </div>
    </div>
  );
}

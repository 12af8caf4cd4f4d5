// The first-run introduction: four full-screen slides (the server's first ones in place of the
// built-in ones), skip and start lead to the login screen.
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { AppConfig } from '../../app_config';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { IntroSlide } from '../../models/intro_slide';
import { Platform } from '../../platform/platform';
import { useRead } from '../../providers/react';
import { deviceAdInfoProvider } from '../../providers/platform_providers';
import { localStorageProvider } from '../../providers/service_providers';
import { appTrackingConsentProvider } from '../../providers/ui_providers';
import { Navigate } from '../../router/navigate';
import { apiProvider } from '../../providers/request_providers';
import { translate } from '../../translations';
import { AppButton } from '../../widgets/app_button';
import { useSelectedPage } from '../../widgets/card_slider';
import { assetUrl, SvgPicture } from '../../widgets/assets';
import { Touchable } from '../../widgets/touchable';
import { NetworkVideoBg } from '../../widgets/video_bg';
import '../../widgets/widgets.css';
import { goToLogin, loadIntroSlides } from './walkthrough_slides';

/**
 * `mergeIntroSlides` returns exactly this many slides whatever the server sends, so the count also
 * marks the last page.
 */
const BUILT_IN_COUNT = IntroSlide.fallbackImageBgSlides.length;

/**
 * Draws one of three things: a video, a plain dark panel after a failed image, or the image
 * itself.
 */
function SlideBackground({ slide, isCurrent }: { slide: IntroSlide; isCurrent: boolean }) {
  // The hook stands before the early returns because React needs the same hooks on every render.
  // The flag is never reset here; the page's slide key holds origin, id and position, so a slide
  // replaced by a server one mounts anew with a fresh flag.
  const [failed, setFailed] = useState(false);
  if (slide.isVideo) {
    // Only the visible slide mounts a player. Swiping away unmounts it, so several video slides
    // don't play at the same time.
    return isCurrent ? <div style={{ position: 'absolute', inset: 0 }}><NetworkVideoBg url={slide.background} cover /></div> : null;
  }
  if (failed) return <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.1)' }} />;
  // A built-in background is an asset path and needs `assetUrl`, while a server one is already a
  // full address. `draggable={false}` stops the browser's own image drag from taking over the
  // swipe.
  return (
    <img src={slide.isLocal ? assetUrl(slide.background) : slide.background} alt="" draggable={false} onError={() => setFailed(true)}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
  );
}

/** One slide; a server slide's texts are shown as sent, as text. */
function IntroductionSlide({ slide, isCurrent }: { slide: IntroSlide; isCurrent: boolean }) {
  // Later layers cover earlier ones: background, a 10% dim, a gradient over the lower half, then
  // the texts, which stay readable on bright pictures. Built-in titles and descriptions are
  // translation keys; server ones are not, and React escapes them, so a `<b>` would appear
  // literally. The texts start 150 from the bottom, above the page's control row, which ends at 40
  // + 56 = 96 plus the safe area.
  return (
    <div data-testid="intro-slide" data-slide-id={slide.id} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <SlideBackground slide={slide} isCurrent={isCurrent} />
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.1)' }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%', background: 'linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.9))' }} />
      <div style={{ position: 'absolute', left: 28, right: 48, bottom: 150 }}>
        <div data-testid="intro-slide-title" style={{ ...Styles.heading28, color: AppColors.white.css }}>{slide.isLocal ? translate(slide.title) : slide.title}</div>
        <div style={{ height: 12 }} />
        <div style={{ ...Styles.regular14, color: AppColors.grey2.css }}>{slide.isLocal ? translate(slide.description) : slide.description}</div>
      </div>
    </div>
  );
}

/**
 * `index` from the carousel drives the rest: which slide may play, which dot is large, and whether
 * skip or start is shown.
 */
export function WalkthroughPage() {
  const read = useRead();
  // Starting with the built-in slides gives the first render something to show while the server is
  // asked.
  const [slides, setSlides] = useState<IntroSlide[]>(() => IntroSlide.fallbackImageBgSlides);
  // Without looping the last slide is a real end, which the switch from skip to start relies on.
  const [ref, api] = useEmblaCarousel({ loop: false, align: 'start' });
  const index = useSelectedPage(api);

  // Asks for the server's slides after mounting. No `catch` is needed, since `loadIntroSlides`
  // turns a failed request into the built-in slides.
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the page is gone doesn't set state.
    let alive = true;
    void loadIntroSlides(() => read(apiProvider).getIntroSlides()).then((next) => {
      if (alive) setSlides(next);
    });
    return () => {
      alive = false;
    };
  }, [read]);

  // Shared by skip and start. It only supplies the platform calls; `goToLogin` decides their order
  // and which failures to ignore.
  const leave = () =>
    void goToLogin({
      isIOS: Platform.isIOS,
      requestTrackingAuthorization: () => read(appTrackingConsentProvider).requestTrackingAuthorization(),
      // Two waits: the provider yields an async function, and its result is what offers `getIDFA`.
      readIdfa: async () => (await read(deviceAdInfoProvider)()).getIDFA(),
      setIdfa: (idfa) => {
        // Reads `instance` only once the config has been constructed; before that the identifier
        // is dropped and leaving goes on.
        if (AppConfig.isConstructed) AppConfig.instance.idfa = idfa;
      },
      setHasSeenWalkthrough: () => read(localStorageProvider).setHasSeenWalkthrough(),
      toLogin: () => Navigate.toLogin(),
    });

  // With four built-in slides, index 3 is the last: 3 + 1 === 4. Using the built-in count is right
  // only while the merged list keeps that length.
  const isLast = index + 1 === BUILT_IN_COUNT;
  // The top gradient and the logo lie over the carousel, so both ignore pointer events and let
  // swipes through. Skip is removed on the last slide, but start is merely hidden before it, which
  // keeps its 180 wide place in the row. The 74 wide dot row holds four dots of 12 + 3 × 8 = 36,
  // leaving 38 for the three gaps.
  return (
    <div data-testid="walkthrough-page" data-index={index} style={{ position: 'relative', height: '100%', width: '100%', overflow: 'hidden', background: '#222222' }}>
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, background: 'linear-gradient(to top, rgba(0,0,0,0.9), rgba(0,0,0,0))' }} />
      {slides.length > 0 && (
        <div className="app-carousel" ref={ref} style={{ position: 'absolute', inset: 0 }}>
          <div className="app-carousel-track" style={{ height: '100%' }}>
            {slides.map((slide, i) => (
              <div key={`${slide.isLocal ? 'local' : 'server'}-${slide.id}-${i}`} className="app-carousel-slide" aria-hidden={i !== index} style={{ height: '100%' }}>
                <IntroductionSlide slide={slide} isCurrent={i === index} />
              </div>
            ))}
          </div>
        </div>
      )}
      <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 230, background: 'linear-gradient(rgba(0,0,0,0.7), rgba(0,0,0,0))', pointerEvents: 'none' }} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 122, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <SvgPicture asset="assets/logos/vantrel-logo.svg" width={184} height={42} alt="Vantrel" />
      </div>
      {slides.length >= 2 && !isLast && (
        <div style={{ position: 'absolute', right: 24, top: 'calc(56px + env(safe-area-inset-top, 0px))' }}>
          <Touchable onTap={leave} child={<span data-testid="walkthrough-skip" style={{ ...Styles.bold16, color: AppColors.white.css }}>{translate('skip')}</span>} />
        </div>
      )}
      <div style={{ position: 'absolute', left: 28, right: 24, bottom: 'calc(40px + env(safe-area-inset-bottom, 0px))', height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div data-testid="walkthrough-dots" style={{ width: 74, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {IntroSlide.fallbackImageBgSlides.map((slide) => {
            // Compares an id with a position, which works because the built-in ids run 0, 1, 2, 3.
            // The dots loop over the built-in slides, not the shown ones: a server slide with id
            // 100 at position 0 would never match.
            const active = slide.id === index;
            return <span key={slide.id} data-testid="walkthrough-dot" data-active={active} style={{
              width: active ? 12 : 8, height: active ? 12 : 8, borderRadius: '50%', background: active ? '#FFFFFF' : 'rgba(255,255,255,0.4)', transition: 'all 200ms',
            }} />;
          })}
        </div>
        <div style={{ width: 180, visibility: isLast ? 'visible' : 'hidden', pointerEvents: isLast ? 'auto' : 'none' }}>
          <AppButton testId="walkthrough-start" text={translate('start')} onPressed={leave} color={AppColors.red} textColor={AppColors.white} />
        </div>
      </div>
    </div>
  );
}

/*
 * Lays out a full page as a column of top bar, scrolling body and optional bottom bar, with a red
 * glow behind them. The page route decides whether a back arrow appears and what leaving does,
 * unless the caller passes its own `leading` or `onBack`. The glow, the header background and the
 * spacer used without a header all hang on `hasGlowHeader`, so change them together.
 */
import type { CSSProperties, ReactNode } from 'react';
import './widgets.css';
import { AppColors, cssColor, type ColorLike } from '../config/colors';
import { systemClock } from '../utils/clock';
import { AppbarViewButton } from './appbar';
import { SvgPicture } from './assets';
import { insetsCss, type EdgeInsets } from './insets';
import { usePageRoute } from './page_route_scope';

/**
 * Height of the bar's content; the safe-area inset comes on top as padding, which is why the
 * header uses `content-box`.
 */
export const TOP_BAR_HEIGHT = 56;
const SAFE_TOP = 'env(safe-area-inset-top, 0px)';

/** Clip path of the oval inscribed in its box; the box never asks for a new one. */
export const OvalClipper = { clipPath: 'ellipse(50% 50% at 50% 50%)' } as const;

/**
 * The red glow behind the header: an oval painted as a soft shadow (#CC1200 at alpha 76,
 * blur radius 75, which is a deviation of 75 × 0.57735 + 0.5 px).
 */
function ClipShadowShadowPainter() {
  // The alpha is 76 / 255 = 0.298, and the blur is 75 × 0.57735 + 0.5 = 43.8 px.
  return <span style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: 'rgba(204, 18, 0, 0.298)', filter: 'blur(43.8px)' }} />;
}

/**
 * Position and size come from the caller's `style`, spread last so it can override the defaults.
 * The children are clipped to the oval, while the shadow stays outside that clip and can blur past
 * the edge.
 */
export function ClipOvalShadow({ style, children }: { style: CSSProperties; children?: ReactNode }) {
  return (
    <div aria-hidden="true" data-testid="glow" style={{ position: 'absolute', pointerEvents: 'none', ...style }}>
      <ClipShadowShadowPainter />
      {children != null && <div style={{ position: 'absolute', inset: 0, ...OvalClipper }}>{children}</div>}
    </div>
  );
}

export interface AppScaffoldProps {
  body: ReactNode;
  backgroundColor?: ColorLike | null;
  padding?: EdgeInsets | null;
  showAppBar?: boolean;
  title?: ReactNode;
  actions?: ReactNode[] | null;
  appBarColor?: ColorLike | null;
  centerTitle?: boolean;
  hasGlowHeader?: boolean;
  showGlow?: boolean;
  leading?: ReactNode;
  /** Whether the body shrinks above the keyboard; the platform default when none. */
  resizeToAvoidBottomInset?: boolean | null;
  bottomBar?: ReactNode;
  /** A length in px, or a CSS length (a header that follows the scroll). */
  glowHeight?: number | string | null;
  showLogo?: boolean;
  unfocusOnBack?: boolean;
  onBack?: (() => void) | null;
  testId?: string;
}

/** The frame of every full page. */
export function AppScaffold({
  body, backgroundColor = null, padding = null, showAppBar = true, title = null, actions = null, appBarColor = null,
  centerTitle = true, hasGlowHeader = true, showGlow = true, leading = null, resizeToAvoidBottomInset = null,
  bottomBar = null, glowHeight = null, showLogo = false, unfocusOnBack = false, onBack = null, testId,
}: AppScaffoldProps) {
  const route = usePageRoute();
  const background = cssColor(backgroundColor) ?? AppColors.darkBlack.css;
  // With the glow on, the bar must let it show through, so `appBarColor` has no effect then.
  const barBackground = hasGlowHeader ? 'transparent' : (cssColor(appBarColor) ?? background);

  const back = () => {
    // The caller's handler replaces the whole default: neither the blur nor the pop below runs.
    if (onBack) return onBack();
    if (unfocusOnBack) {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
      // The field loses focus first and the page is popped 200 ms later, so the keyboard can close
      // before the page goes.
      systemClock.setTimeout(() => route.pop(), 200);
    } else {
      route.pop();
    }
  };

  // `leading` wins even on a page that can pop; with neither, the left slot is empty and an
  // uncentred title gets 16 px of padding instead.
  const left = leading ?? (route.canPop ? (
    <AppbarViewButton onTap={back} child={<SvgPicture asset="assets/icons/back.svg" width={24} height={24} alt="back" />} />
  ) : null);
  const middle = showLogo ? <SvgPicture asset="assets/icons/light-logo.svg" height={24} alt="logo" /> : title;

  // A centred title is taken out of the flow and inset 72 px on both sides, so it centres on the
  // page however wide the actions are. When the bar is hidden but the glow stays, an empty block
  // of the same height keeps the body where it would be; without the glow the body starts at the
  // very top.
  const topBar = showAppBar ? (
    <header data-testid="app-bar" style={{
      position: 'relative', zIndex: 2, flex: 'none', boxSizing: 'content-box', height: TOP_BAR_HEIGHT,
      paddingTop: SAFE_TOP, background: barBackground, display: 'flex', alignItems: 'stretch',
    }}>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'stretch', zIndex: 1 }}>{left}</div>
      <div style={{
        flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', paddingLeft: left ? 0 : 16, paddingRight: 16,
        justifyContent: centerTitle ? 'center' : 'flex-start',
        ...(centerTitle ? { position: 'absolute', left: 72, right: 72, top: SAFE_TOP, bottom: 0, padding: 0 } : {}),
      }}>{middle}</div>
      {/* Stretched over a centred title, so only the actions themselves take taps. */}
      <div style={{ flex: centerTitle ? 1 : 'none', display: 'flex', alignItems: 'stretch', justifyContent: 'flex-end', zIndex: 1, pointerEvents: 'none' }}>
        <div style={{ display: 'flex', alignItems: 'stretch', pointerEvents: 'auto' }}>{actions}</div>
      </div>
    </header>
  ) : hasGlowHeader ? (
    <div style={{ flex: 'none', height: `calc(${SAFE_TOP} + ${TOP_BAR_HEIGHT}px)` }} />
  ) : null;

  // Layers run glow 0, body and bottom bar 1, header 2. The glow starts 70 px above the page, so
  // its default box reaches 130 - 70 = 60 px down, plus the inset. It stays mounted at opacity 0
  // when `showGlow` is false, since removing it would cut off the fade.
  return (
    <div className="app-scaffold" data-testid={testId} data-resize-to-avoid-bottom-inset={resizeToAvoidBottomInset ?? undefined}
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', width: '100%', overflow: 'hidden', background }}>
      {hasGlowHeader && (
        <ClipOvalShadow style={{
          left: -60, right: -60, top: -70,
          height: glowHeight != null ? glowHeight : `calc(130px + ${SAFE_TOP})`,
          opacity: showGlow ? 1 : 0, transition: 'opacity 300ms linear', zIndex: 0,
        }} />
      )}
      {topBar}
      <main style={{ position: 'relative', zIndex: 1, flex: 1, minHeight: 0, overflowY: 'auto', boxSizing: 'border-box', padding: insetsCss(padding) ?? '0 16px' }}>
        {body}
      </main>
      {bottomBar != null && <div style={{ position: 'relative', zIndex: 1, flex: 'none' }}>{bottomBar}</div>}
    </div>
  );
}

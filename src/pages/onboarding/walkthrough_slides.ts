// The walkthrough's slides and its way out: the server's slides take the built-in places one by
// one, and leaving asks iOS for tracking consent before the login screen.
import { IntroSlide } from '../../models/intro_slide';

/** Exactly as many slides as are built in: the server's first ones, then the built-in rest. */
export function mergeIntroSlides(server: readonly IntroSlide[]): IntroSlide[] {
  const builtIn = IntroSlide.fallbackImageBgSlides;
  if (server.length === 0) return builtIn;
  return builtIn.map((slide, i) => server[i] ?? slide);
}

/** The built-in slides when the server has none or cannot be read. */
export async function loadIntroSlides(getIntroSlides: () => Promise<IntroSlide[]>): Promise<IntroSlide[]> {
  try {
    return mergeIntroSlides(await getIntroSlides());
  } catch {
    return IntroSlide.fallbackImageBgSlides;
  }
}

export interface WalkthroughExitDeps {
  isIOS: boolean;
  requestTrackingAuthorization(): Promise<unknown>;
  readIdfa(): Promise<string | null>;
  setIdfa(idfa: string): void;
  setHasSeenWalkthrough(): Promise<void>;
  toLogin(): void;
}

/** Start and skip: consent and IDFA on iOS (failures ignored), seen, then the login screen. */
export async function goToLogin(d: WalkthroughExitDeps): Promise<void> {
  if (d.isIOS) {
    try {
      try {
        await d.requestTrackingAuthorization();
      } finally {
        d.setIdfa((await d.readIdfa()) ?? '');
      }
    } catch {
      // Consent and identifier are best effort.
    }
  }
  await d.setHasSeenWalkthrough();
  d.toLogin();
}

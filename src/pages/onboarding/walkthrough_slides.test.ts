/*
 * Checks how server slides replace built-in ones and in what order the walkthrough is left. The
 * merge runs on generated slides whose ids tell the two sources apart. The exit runs against fake
 * dependencies that write to a log, so one comparison covers both which steps ran and their order.
 * The identifier is tracked outside that log, as it is a stored value rather than a step.
 */
import { describe, expect, it } from 'vitest';
import { IntroSlide } from '../../models/intro_slide';
import { goToLogin, loadIntroSlides, mergeIntroSlides, type WalkthroughExitDeps } from './walkthrough_slides';

/**
 * Ids start at 100, so they can't be confused with the built-in 0 to 3.
 */
const serverSlides = (n: number) =>
  Array.from({ length: n }, (_, i) => new IntroSlide({ id: 100 + i, title: `<b>Server ${i}</b>`, description: 'd', background: `https://cdn/s${i}.jpg` }));

describe('walkthrough slides', () => {
  // Each row is a server count and the expected ids. Two server slides take positions 0 and 1 and
  // leave built-in 2 and 3; of six, the last two are dropped.
  it.each([
    [0, [0, 1, 2, 3]],
    [2, [100, 101, 2, 3]],
    [4, [100, 101, 102, 103]],
    [6, [100, 101, 102, 103]],
  ])('%i server slides give the slides %j', (n, ids) => {
    expect(mergeIntroSlides(serverSlides(n)).map((s) => s.id)).toEqual(ids);
  });

  it('a failing request keeps the built-in slides', async () => {
    const slides = await loadIntroSlides(async () => {
      throw new Error('offline');
    });
    expect(slides.map((s) => [s.id, s.isLocal])).toEqual([[0, true], [1, true], [2, true], [3, true]]);
  });
});

describe('leaving the walkthrough', () => {
  // Each call gets its own log and identifier. Overrides are spread last so that they win, and
  // `idfa` is returned as a function because a plain value would stay at 'unchanged'.
  const deps = (isIOS: boolean, overrides: Partial<WalkthroughExitDeps> = {}) => {
    const log: string[] = [];
    let idfa = 'unchanged';
    const d: WalkthroughExitDeps = {
      isIOS,
      requestTrackingAuthorization: async () => void log.push('consent'),
      readIdfa: async () => 'IDFA-1',
      setIdfa: (value) => {
        idfa = value;
      },
      setHasSeenWalkthrough: async () => void log.push('seen'),
      toLogin: () => void log.push('login'),
      ...overrides,
    };
    return { d, log, idfa: () => idfa };
  };

  it('on iOS asks for consent, keeps the identifier, then records it as seen and opens the login', async () => {
    const t = deps(true);
    await goToLogin(t.d);
    expect(t.log).toEqual(['consent', 'seen', 'login']);
    expect(t.idfa()).toBe('IDFA-1');
  });

  it('a refused consent request still reads the identifier and goes on', async () => {
    // The replacement rejects without logging, which is why 'consent' is missing from the expected
    // log.
    const t = deps(true, { requestTrackingAuthorization: () => Promise.reject(new Error('refused')) });
    await goToLogin(t.d);
    expect(t.idfa()).toBe('IDFA-1');
    expect(t.log).toEqual(['seen', 'login']);
  });

  it('on Android asks nothing and leaves the identifier alone', async () => {
    const t = deps(false);
    await goToLogin(t.d);
    expect(t.log).toEqual(['seen', 'login']);
    // The starting value proves that `setIdfa` was not called at all, not even with an empty
    // string.
    expect(t.idfa()).toBe('unchanged');
  });
});

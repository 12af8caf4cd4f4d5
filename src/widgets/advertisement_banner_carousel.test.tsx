// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResortAdModel } from '../models/resort_ad_model';
import { urlOpenerProvider } from '../providers/app_providers';
import { ProviderScope } from '../providers/react';
import { AdvertisementBannerCarousel } from './advertisement_banner_carousel';
import { CardSlider } from './card_slider';
import { isWebAddress, openWebLink } from './link_opener';

beforeAll(() => {
  // jsdom has no layout observers; the carousel only needs them to exist.
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() { return []; }
  }
  // `??=` installs the stub only where the environment has no implementation of its own.
  globalThis.ResizeObserver ??= Observer as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= Observer as unknown as typeof IntersectionObserver;
  // Every query answers "no match", and the listener methods do nothing, so no media change is
  // ever reported.
  globalThis.matchMedia ??= ((query: string) => ({
    matches: false, media: query, onchange: null,
    addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent: () => false,
  })) as unknown as typeof matchMedia;
});

/**
 * The index is part of each link, which lets a test tell which banner was tapped.
 */
const ads = (n: number) => Array.from({ length: n }, (_, i) => new ResortAdModel({ link: `https://example.test/${i}`, banner: `https://example.test/${i}.png` }));
/**
 * Reads the index the component publishes as a data attribute, so the tests need no measured
 * layout, which jsdom does not provide.
 */
const page = () => Number(screen.getByTestId('ad-carousel').dataset.index);
/**
 * Runs the due timers and the promise work between them inside `act`, so React has applied the
 * resulting state before the next assertion.
 */
const advance = (ms: number) => act(async () => { await vi.advanceTimersByTimeAsync(ms); });

describe('AdvertisementBannerCarousel', () => {
  // Fake timers must be in place before a test renders, because the carousel starts its interval
  // when it mounts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns to the second after 3 s, the third after 6 s and back to the first after 9 s', async () => {
    render(<ProviderScope><AdvertisementBannerCarousel ads={ads(3)} /></ProviderScope>);
    await advance(2999);
    expect(page()).toBe(0);
    await advance(1);
    expect(page()).toBe(1);
    const track = screen.getByTestId('ad-carousel').querySelector('.app-carousel-track')!;
    expect(track.classList.contains('app-auto-turning')).toBe(true);
    // Moves to 3800 ms, when the slide's class is taken off again; the next 2200 ms end exactly at
    // 6000 ms, the second turn.
    await advance(800);
    expect(track.classList.contains('app-auto-turning')).toBe(false);
    await advance(2200);
    expect(page()).toBe(2);
    // From index 2 of 3 the next would be 3, which is past the end, so the turn goes to 0.
    await advance(3000);
    expect(page()).toBe(0);
  });

  it('stays on a single ad', async () => {
    render(<ProviderScope><AdvertisementBannerCarousel ads={ads(1)} /></ProviderScope>);
    await advance(10_000);
    expect(page()).toBe(0);
  });

  it('holds while touched and turns a full interval after the touch ends', async () => {
    render(<ProviderScope><AdvertisementBannerCarousel ads={ads(3)} /></ProviderScope>);
    const root = screen.getByTestId('ad-carousel');
    await advance(2000);
    // The touch comes 2000 ms into the interval. The release at 7000 ms starts a whole new
    // interval, so the turn is due at 10000 ms and not after the 1000 ms that were left.
    fireEvent.pointerDown(root);
    await advance(5000);
    expect(page()).toBe(0);
    fireEvent.pointerUp(root);
    await advance(2999);
    expect(page()).toBe(0);
    await advance(1);
    expect(page()).toBe(1);
  });

  it('a banner tap opens its web link', async () => {
    // Nothing here waits for time to pass, so real timers are put back early; `afterEach` doing it
    // again changes nothing.
    vi.useRealTimers();
    const launcher = vi.fn(async (_url: string) => {});
    render(<ProviderScope overrides={[urlOpenerProvider.overrideWithValue(launcher)]}><AdvertisementBannerCarousel ads={ads(2)} /></ProviderScope>);
    fireEvent.click(screen.getAllByTestId('ad-banner')[1]!);
    // Gives promise work started by the tap one microtask turn before the launcher is checked.
    await Promise.resolve();
    expect(launcher).toHaveBeenCalledWith('https://example.test/1');
  });
});

describe('backend links', () => {
  // The first two rows show that both http and https count; other schemes, plain text and an empty
  // link do not. `%j` prints the link in quotes, so the empty one stays visible in the test's
  // name.
  it.each([
    ['https://resort.example/ski', true],
    ['http://resort.example', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('%j is a web address: %s', (link, ok) => {
    expect(isWebAddress(link)).toBe(ok);
  });

  it('only web addresses reach the launcher, and its failure is swallowed', async () => {
    const launcher = vi.fn(async () => {
      throw new Error('no browser');
    });
    // Keeps warnings out of the test output; the `finally` restores the console even when an
    // assertion fails.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // Checked first, while the shared mock still has no calls. A refused link resolves quietly
      // and does not throw.
      await openWebLink('javascript:alert(1)', launcher);
      expect(launcher).not.toHaveBeenCalled();
      // The launcher rejects, yet the returned promise must resolve: the banner's tap handler
      // drops that promise, so a rejection would go unhandled.
      await expect(openWebLink('https://ok.example', launcher)).resolves.toBeUndefined();
      expect(launcher).toHaveBeenCalledWith('https://ok.example');
    } finally {
      warn.mockRestore();
    }
  });
});

describe('CardSlider', () => {
  it('starts at initialIndex with that dot bright, and one item shows one dot', () => {
    const { unmount } = render(<CardSlider height={200} initialIndex={2} items={['a', 'b', 'c'].map((t) => <p key={t}>{t}</p>)} />);
    expect(screen.getByTestId('card-slider').dataset.index).toBe('2');
    expect(screen.getAllByTestId('card-slider-dot').map((d) => d.dataset.active)).toEqual(['false', 'false', 'true']);
    // Without this the first slider's three dots would still be on the page, and the count below
    // would find four.
    unmount();
    render(<CardSlider height={200} initialIndex={0} items={[<p key="x">x</p>]} />);
    expect(screen.getAllByTestId('card-slider-dot')).toHaveLength(1);
  });
});

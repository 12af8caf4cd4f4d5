// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../config/colors';
import { AppButton, appButtonColors } from './app_button';
import { AppCard } from './app_card';
import { AppCheckbox } from './app_checkbox';
import { AppChip, chipLabel } from './app_chip';
import { AppScaffold } from './app_scaffold';
import { PageRouteContext } from './page_route_scope';
import { LONG_PRESS_MS } from './touchable';
import { UserProfileImage } from './user_profile_image';

/**
 * Plays the event order of a real long press: down, the full hold time, up, and then the click a
 * browser still sends after the release. The click matters, because it is what could wrongly count
 * as a tap. Needs fake timers.
 */
const longPress = async (el: Element) => {
  fireEvent.pointerDown(el, { clientX: 10, clientY: 10 });
  // `act` lets React apply the updates caused by the timer before the pointer goes up.
  await act(async () => { await vi.advanceTimersByTimeAsync(LONG_PRESS_MS); });
  fireEvent.pointerUp(el);
  fireEvent.click(el);
};

// The hold time is measured with timers, so each test here runs on fake ones and the real ones are
// restored afterwards.
describe('AppButton presses', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Being disabled or loading blocks taps but not long presses, so all three states expect the
  // same result.
  it.each([
    ['disabled', { isDisabled: true }],
    ['loading', { isLoading: true }],
    ['enabled', {}],
  ])('a long press on a %s button calls onLongPress and not onPressed', async (_state, flags) => {
    const onPressed = vi.fn();
    const onLongPress = vi.fn();
    render(<AppButton text="Start" onPressed={onPressed} onLongPress={onLongPress} testId="b" {...flags} />);
    await longPress(screen.getByTestId('b'));
    expect(onLongPress).toHaveBeenCalledOnce();
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('a press released before the long-press time is a tap', async () => {
    const onPressed = vi.fn();
    const onLongPress = vi.fn();
    render(<AppButton text="Start" onPressed={onPressed} onLongPress={onLongPress} testId="b" />);
    const b = screen.getByTestId('b');
    fireEvent.pointerDown(b);
    // One millisecond short of the threshold, the closest a hold can come and still be a tap.
    await act(async () => { await vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 1); });
    fireEvent.pointerUp(b);
    fireEvent.click(b);
    // Runs the clock well past the threshold after the release, to show that the pending
    // long-press timer was dropped and does not fire late.
    await act(async () => { await vi.advanceTimersByTimeAsync(LONG_PRESS_MS); });
    expect(onPressed).toHaveBeenCalledOnce();
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it.each([
    ['disabled', { isDisabled: true }],
    ['loading', { isLoading: true }],
  ])('taps on a %s button do nothing', (_state, flags) => {
    const onPressed = vi.fn();
    render(<AppButton text="Start" onPressed={onPressed} testId="b" {...flags} />);
    fireEvent.click(screen.getByTestId('b'));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('a loading button shows only the spinner', () => {
    render(<AppButton text="Start" onPressed={() => {}} isLoading testId="b" />);
    // The label must be gone from the DOM, not merely invisible, for the text content to be empty.
    expect(screen.getByTestId('b').textContent).toBe('');
    expect(screen.getByTestId('loader')).toBeTruthy();
  });
});

describe('AppButton colours', () => {
  it('disabled keeps the black background over a custom colour', () => {
    // Both custom colours are passed on purpose: neither the red fill nor the green label may show
    // through the disabled look.
    expect(appButtonColors({ isDisabled: true, color: AppColors.red, textColor: AppColors.green })).toEqual({
      background: '#222222', border: '#222222', label: '#757575',
    });
  });
  it('filled is white with a dark label, outlined transparent with a white frame', () => {
    expect(appButtonColors({})).toEqual({ background: '#FFFFFF', border: 'transparent', label: '#161616' });
    expect(appButtonColors({ isOutlined: true })).toEqual({ background: 'transparent', border: '#FFFFFF', label: '#FFFFFF' });
  });
});

describe('small controls', () => {
  // The padded, mixed-case label covers trimming and lower-casing together; the blank ones check
  // that nothing is left to capitalise and the result is empty.
  it.each([
    ['  sKI tOURing ', 'Ski touring'],
    ['a', 'A'],
    ['   ', ''],
    ['', ''],
  ])('chip label %j shows as %j', (label, shown) => {
    expect(chipLabel(label)).toBe(shown);
  });

  // Selecting again is not filtered out by the chip, so a caller that wants to ignore it must do
  // so itself. The label is looked up as "All" because the chip capitalises it.
  it('a chip calls onTap also when already selected', () => {
    const onTap = vi.fn();
    render(<AppChip label="all" onTap={onTap} isSelected />);
    fireEvent.click(screen.getByText('All'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a loading card shows its dimming layer and still takes the tap', () => {
    const onTap = vi.fn();
    render(<AppCard testId="card" onTap={onTap} isLoading child={<span>content</span>} />);
    expect(screen.getByTestId('card-loading')).toBeTruthy();
    // The click is sent to the layer itself and must bubble up to the card. `fireEvent` ignores
    // `pointer-events`, so this holds whether or not that style is set.
    fireEvent.click(screen.getByTestId('card-loading'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a checkbox asks for the opposite value and does not change by itself', () => {
    const onChanged = vi.fn();
    render(<AppCheckbox value={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The `value` prop was never updated, so the box must still read as unchecked after the tap.
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });

  it.each([[''], [null]])('a profile image without address (%j) shows the default avatar and fetches nothing', (url) => {
    render(<UserProfileImage imageUrl={url} size={40} />);
    const imgs = screen.getByTestId('user-profile-image').querySelectorAll('img');
    // Comparing the full list of images shows that the avatar is the sole one, so no second image
    // with an empty address is rendered.
    expect([...imgs].map((i) => i.getAttribute('data-asset'))).toEqual(['assets/icons/avatar.svg']);
  });
});

describe('AppScaffold back arrow', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the first page of a stack has no back arrow; a pushed page has one', () => {
    // Rendered without a route provider, which stands for the first page: the context's default
    // must not allow a pop.
    const { rerender } = render(<AppScaffold body={<p>x</p>} />);
    expect(screen.queryByAltText('back')).toBeNull();
    rerender(<PageRouteContext.Provider value={{ canPop: true, pop: () => {} }}><AppScaffold body={<p>x</p>} /></PageRouteContext.Provider>);
    expect(screen.getByAltText('back').getAttribute('data-asset')).toBe('assets/icons/back.svg');
  });

  it('with unfocusOnBack the arrow closes the keyboard and leaves 200 ms later; without it leaves at once', async () => {
    const pop = vi.fn();
    const { rerender } = render(
      <PageRouteContext.Provider value={{ canPop: true, pop }}>
        <AppScaffold unfocusOnBack body={<input data-testid="field" />} />
      </PageRouteContext.Provider>,
    );
    // The field needs real focus before the tap; otherwise the check that it lost focus would pass
    // without proving anything.
    const field = screen.getByTestId('field');
    field.focus();
    fireEvent.click(screen.getByAltText('back'));
    expect(document.activeElement).not.toBe(field);
    // Focus is lost at once, but the pop must still be waiting on its timer.
    expect(pop).not.toHaveBeenCalled();
    await act(async () => { await vi.advanceTimersByTimeAsync(200); });
    expect(pop).toHaveBeenCalledOnce();

    // The same `pop` mock is kept, so the count goes from 1 to 2. No time is advanced after this
    // tap, which proves that the second pop is immediate.
    rerender(<PageRouteContext.Provider value={{ canPop: true, pop }}><AppScaffold body={<p>x</p>} /></PageRouteContext.Provider>);
    fireEvent.click(screen.getByAltText('back'));
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it('fades the glow over 300 ms when showGlow changes', () => {
    const { rerender } = render(<AppScaffold body={<p>x</p>} />);
    expect(screen.getByTestId('glow').style.opacity).toBe('1');
    rerender(<AppScaffold body={<p>x</p>} showGlow={false} />);
    const glow = screen.getByTestId('glow');
    // The same element is still present at opacity 0; were it unmounted, there would be nothing
    // left to fade.
    expect(glow.style.opacity).toBe('0');
    expect(glow.style.transition).toBe('opacity 300ms linear');
  });
});

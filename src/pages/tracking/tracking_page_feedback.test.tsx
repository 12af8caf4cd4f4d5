// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResortLiftModel, ResortModel } from '../../models/resort_model';
import { ProviderContainer } from '../../providers/container';
import { ProviderScope } from '../../providers/react';
import { StateNotifier } from '../../providers/state_notifier';
import { AppLanguage, setCurrentLanguage } from '../../translations';
import { TrackingPageState, trackingPageControllerProvider, type TrackingPageController } from './tracking_page_controller';
import { liftTypeIcon, nameCounter, TrackingPageFeedback } from './tracking_page_feedback';

describe('nameCounter', () => {
  // The cases sit on both sides of the switch: 8 characters are still short, while 9 are long. The
  // space in "Songhua 9" counts, a Chinese character counts as one, and 25 letters are reported as
  // 25, not capped at the 20 shown on screen.
  it.each([
    ['', 0, false],
    ['Songhua8', 8, false],
    ['Songhua 9', 9, true],
    ['雪场滑雪日记一二三', 9, true],
    ['a'.repeat(25), 25, true],
  ])('%j: %i, long %s', (name, count, isLong) => {
    expect(nameCounter(name)).toEqual({ count, isLong });
  });
});

describe('liftTypeIcon', () => {
  // The padded upper-case entry pins down that the lookup ignores case and surrounding spaces, and
  // that the path uses the normalised name. An unknown type must give null, not a path to an icon
  // that may not exist.
  it.each([
    ['gondola', 'assets/icons/gondola.svg'],
    [' CHAIR_LIFT_4 ', 'assets/icons/chair_lift_4.svg'],
    ['rope', null],
  ])('%j', (type, icon) => expect(liftTypeIcon(type)).toBe(icon));
});

/**
 * Stands in for the real controller around a real TrackingPageState. Only setTrackingName replaces
 * the state, so typing re-renders the form; weather, waiting time and submit just append to one
 * shared list, which lets a test check their order. Submitting never raises the busy flag here, so
 * a test that needs it has to seed it through mount.
 */
class FakeController extends StateNotifier<TrackingPageState> {
  readonly calls: string[] = [];
  setTrackingName = vi.fn((name: string) => void (this.state = this.state.copyWith({ trackingName: name })));
  setWeather = vi.fn((v: string) => void this.calls.push(`weather:${v}`));
  setWaitingTime = vi.fn((id: number, r: string) => void this.calls.push(`wait:${id}:${r}`));
  submitTrackingFeedback = vi.fn(async () => void this.calls.push('submit'));
}

const lift = (id: number, name: string, type: string, isOpen = true) => new ResortLiftModel({ id, name, type, waitingTime: null, isOpen });

/**
 * The given fields are spread after the default name and so win over it. Overriding the notifier
 * makes both the watched state and the form's calls go to the fake, which is returned for
 * inspection. The cast goes through unknown because the fake has only the members the form uses.
 */
function mount(state: Partial<ConstructorParameters<typeof TrackingPageState>[0]>) {
  const fake = new FakeController(new TrackingPageState({ trackingName: 'Songhua8', ...state }));
  const container = new ProviderContainer({ overrides: [trackingPageControllerProvider.notifier.overrideWithValue(fake as unknown as TrackingPageController)] });
  render(<ProviderScope container={container}><TrackingPageFeedback /></ProviderScope>);
  return fake;
}

/**
 * Picks the inner span with the count alone, since the colour is set there and not on the "/20"
 * beside it.
 */
const counterNumber = () => screen.getByTestId('name-counter').firstElementChild as HTMLElement;

// The tests find elements by their English text, so the language must be set before the form
// renders.
beforeEach(() => setCurrentLanguage(AppLanguage.en));

describe('TrackingPageFeedback', () => {
  it('the name field starts with the day\'s name and has the focus; the counter turns red from 9 characters', () => {
    const fake = mount({});
    const field = screen.getByLabelText("Name today's tracking") as HTMLInputElement;
    expect(field.value).toBe('Songhua8');
    expect(document.activeElement).toBe(field);
    expect(screen.getByTestId('name-counter').textContent).toBe('8/20');
    expect(counterNumber().style.color).toBe('');
    // The field is controlled: the typed value travels through setTrackingName into the state and
    // back. act flushes that re-render before the counter is read again.
    act(() => void fireEvent.change(field, { target: { value: 'Songhua 9' } }));
    expect(fake.setTrackingName).toHaveBeenLastCalledWith('Songhua 9');
    expect(screen.getByTestId('name-counter').textContent).toBe('9/20');
    expect(counterNumber().style.color).not.toBe('');
  });

  it('snow chips report their wire value; the waiting-time section lists the open lifts only', () => {
    // One lift for each case: open with a known type, closed, and open with an unknown type, which
    // keeps its row but gets no icon.
    const resort = new ResortModel({ id: 1, name: 'R', lifts: [lift(11, 'Gondola A', 'gondola'), lift(12, 'Closed', 't_bar', false), lift(13, 'Rope', 'rope')] });
    const fake = mount({ trackingResort: resort, waitingTime: { '13': '5-10' } });
    fireEvent.click(screen.getByText('Fresh powder'));
    expect(screen.queryByTestId('lift-12')).toBeNull();
    expect(screen.getByTestId('lift-11').querySelector('[data-asset="assets/icons/gondola.svg"]')).not.toBeNull();
    expect(screen.getByTestId('lift-13').querySelector('[data-asset]')).toBeNull();
    // Index 4 is the fifth range, "20+". This relies on the row's chips being its only elements
    // with the button role.
    fireEvent.click(screen.getByTestId('lift-11').querySelectorAll('[role="button"]')[4]!);
    fireEvent.click(screen.getByTestId('feedback-next'));
    expect(fake.calls).toEqual(['weather:fresh_powder', 'wait:11:20+', 'submit']);
  });

  it('no open lifts: no waiting-time section', () => {
    mount({ trackingResort: new ResortModel({ id: 1, name: 'R', lifts: [lift(12, 'Closed', 't_bar', false)] }) });
    expect(screen.queryByText('Average lift wait time')).toBeNull();
  });

  it('"next" shows its spinner and takes no taps while the feedback is sent', () => {
    const fake = mount({ isSubmittingFeedback: true });
    const next = screen.getByTestId('feedback-next');
    expect(next.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(next);
    expect(fake.submitTrackingFeedback).not.toHaveBeenCalled();
  });
});

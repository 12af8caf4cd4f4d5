/*
 * Exercises the pure functions that decide what the track tab shows, comparing their complete
 * results without rendering anything. Two small builders supply positions and resorts around one
 * shared square area, so whether a position counts as inside follows from its coordinates. The
 * landing cases pass the answer of isInside on to landingStatus, which tests the two functions as
 * a chain. Several rows make more than one condition true at once, and these pin the order in
 * which the functions check them.
 */
import { describe, expect, it } from 'vitest';
import { ResortModel } from '../../models/resort_model';
import { LocationModel } from '../../models/tracking_point_model';
import { gpsStrength, isInside, landingStatus, runCardsNewestFirst, trackingTabForm, trackingTitle } from './tracking_page_status';

/**
 * The default coordinates are the centre of the square resort below, so a case that varies only
 * the accuracy stays inside it.
 */
const fix = (horizontalAccuracy: number, latitude = 0.5, longitude = 0.5) =>
  new LocationModel({ latitude, longitude, speed: 0, altitude: 0, horizontalAccuracy, verticalAccuracy: 0, course: 0, timestamp: 0 });

// A square resort around (0.5, 0.5).
const square = { geofence: [[0, 0], [1, 0], [1, 1], [0, 1], [0, 0]].map(([latitude, longitude]) => ({ latitude, longitude })) };
/**
 * Overrides are spread last, so a case can replace a default, even with null as in isOpen: null.
 */
const resort = (over: Record<string, unknown> = {}) => ResortModel.fromJson({ id: 1, name: 'Songhua Lake Resort', isOpen: true, mountain: square, ...over });

describe('GPS strength', () => {
  // Both limits belong to the weaker grade: 9.9 is great but 10 is ok, and 40 is already bad.
  // Comparisons with NaN are false, so it has to end in the last grade.
  it.each([
    [9.9, 'great'],
    [10, 'ok'],
    [39.9, 'ok'],
    [40, 'bad'],
    [Number.NaN, 'bad'],
  ])('accuracy %d m is %s', (accuracy, strength) => {
    expect(gpsStrength(fix(accuracy))).toBe(strength);
  });

  it('is ok while no position is known (the app-bar badge)', () => {
    expect(gpsStrength(null)).toBe('ok');
  });
});

describe('landing status', () => {
  const inside = fix(5);
  const outside = fix(5, 3, 3);
  // The closed resort is paired with a position inside it, which proves that the resort's state is
  // checked before the position.
  it.each([
    ['no resort', null, inside, 'resort_not_open', true, false],
    ['a closed resort, even from inside it', resort({ isOpen: false }), inside, 'resort_not_open', true, false],
    ['an open resort of unknown state', resort({ isOpen: null }), inside, 'resort_not_open', true, false],
    ['outside the resort', resort(), outside, 'out_of_resort', true, false],
    ['no position yet', resort(), null, 'out_of_resort', true, false],
    ['inside with 9.9 m', resort(), fix(9.9), 'gps_signal_good', false, true],
    ['inside with 39.9 m', resort(), fix(39.9), 'gps_signal_good', false, true],
    ['inside with 40 m', resort(), fix(40), 'gps_signal_weak', true, true],
  ] as const)('%s: %s', (_, r, location, status, showHelp, showGpsBadge) => {
    expect(landingStatus(r, isInside(r, location), location)).toEqual({ status, showHelp, showGpsBadge });
  });

  // isInside answers false for a null position, so the table above cannot reach this branch; the
  // flag is passed as true by hand.
  it('no fix while counted inside reads as not found', () => {
    expect(landingStatus(resort(), true, null)).toEqual({ status: 'gps_signal_not_found', showHelp: true, showGpsBadge: true });
  });
});

describe('title and form', () => {
  // The brackets mark text that went through translate, so a resort's own name cannot be mistaken
  // for a translated key.
  const t = (key: string) => `<${key}>`;
  const long = resort({ name: 'Grand Hirafu Mountain Resort Z' });
  it.each([
    ['idle', 'snowboard', long, 'Grand Hirafu Mountain...'],
    ['idle', 'ski', long, 'Grand Hirafu Mountain Resort Z'],
    ['idle', 'ski', null, '<resort>'],
    ['tracking', 'ski', long, '<in_progress>'],
    ['starting', 'ski', long, '<in_progress>'],
    ['paused', 'snowboard', long, '<paused>'],
  ] as const)('engine %s, mode %s: %j', (engine, mode, r, title) => {
    expect(trackingTitle(engine, mode, r, t)).toBe(title);
  });

  // The first row sets all three flags, and each following row drops the one that just won, which
  // fixes the precedence loading, feedback, visitor, then engine.
  it.each([
    [{ isResortLoading: true, isFinished: true, isVisitor: true, engine: 'tracking' }, 'loading'],
    [{ isResortLoading: false, isFinished: true, isVisitor: true, engine: 'idle' }, 'feedback'],
    [{ isResortLoading: false, isFinished: false, isVisitor: true, engine: 'tracking' }, 'visitor'],
    [{ isResortLoading: false, isFinished: false, isVisitor: false, engine: 'idle' }, 'landing'],
    [{ isResortLoading: false, isFinished: false, isVisitor: false, engine: 'paused' }, 'active'],
  ] as const)('%j shows %s', (s, form) => {
    expect(trackingTabForm(s)).toBe(form);
  });
});

describe('run cards of the live tab', () => {
  it('list the newest run first, keep each run\'s number among the day\'s runs, and mark only the newest in progress', () => {
    expect(runCardsNewestFirst(['a', 'b', 'c'])).toEqual([
      { run: 'c', index: 2, isInProgress: true },
      { run: 'b', index: 1, isInProgress: false },
      { run: 'a', index: 0, isInProgress: false },
    ]);
    expect(runCardsNewestFirst([])).toEqual([]);
  });
});

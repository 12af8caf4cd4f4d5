/*
 * Describes each day as a small spec and simulates it only when asked. Training specs are every
 * layout crossed with every phone, held-out specs take one phone per layout, and both go through
 * the same simulation. For training, the simulated events become points paired with their true
 * motion.
 */
import { TrackingDirection } from '../../src/models/tracking_enums';
import { type LayoutOptions, makeLayout } from '../simulate_day/resort_layout';
import { CHEAP_PHONE, eventPoints, GOOD_PHONE, type Motion, type PhoneModel, simulateVariedDay, type VariedDay } from '../simulate_day/varied_day';
import type { SimulatedPoint } from './sim_day';

/**
 * The days of many resort layouts and phones that the classifier learns from, and the fixed
 * held-out days whose layouts and seeds training never sees.
 */

export interface VariedDaySpec {
  readonly name: string;
  readonly layoutId: number;
  readonly layout: LayoutOptions;
  readonly seed: number;
  readonly phone: PhoneModel;
  readonly seconds: number;
}

/**
 * A copy that differs only in its altitude setting; the shared phone stays as it is.
 */
const gps = (phone: PhoneModel): PhoneModel => ({ ...phone, altitude: 'gps' });

const TRAINING_LAYOUTS: LayoutOptions[] = [
  { seed: 1, steep: true, vertical: 900, lifts: ['gondola', 'chair', 'drag'] },
  { seed: 2, steep: false, vertical: 300, lifts: ['drag', 'chair'] },
  { seed: 3, steep: true, vertical: 450, lifts: ['chair', 'chair', 'drag'] },
  { seed: 4, steep: false, vertical: 1000, lifts: ['gondola', 'chair'] },
  { seed: 5, steep: true, vertical: 1300, lifts: ['gondola', 'chair', 'chair'] },
  { seed: 6, steep: false, vertical: 200, lifts: ['drag', 'drag', 'chair'] },
  { seed: 7, steep: true, vertical: 650, lifts: ['chair', 'gondola'] },
  { seed: 8, steep: false, vertical: 600, lifts: ['chair', 'drag', 'gondola'] },
];

/**
 * The order matters: the position goes into a training day's name and seed and picks the held-out
 * phone. The third layout with the second phone is "train 3.2", layout id 7203, seed 1021.
 */
const PHONES = [GOOD_PHONE, CHEAP_PHONE, gps(GOOD_PHONE)];

/** Three days on each training layout, each with another phone. */
export const TRAINING_DAYS: VariedDaySpec[] = TRAINING_LAYOUTS.flatMap((layout, l) =>
  PHONES.map((phone, p) => ({ name: `train ${l + 1}.${p + 1}`, layoutId: 7201 + l, layout, seed: 1000 + 10 * l + p, phone, seconds: 3 * 3600 })),
);

/**
 * Layout seeds 101 to 110 here must stay apart from 1 to 8 above, as must the day seeds, from 5000
 * here and 1000 to 1072 in training, or the check would measure memory.
 */
const HELD_OUT_LAYOUTS: LayoutOptions[] = [
  { seed: 101, steep: true, vertical: 1100, lifts: ['gondola', 'chair'] },
  { seed: 102, steep: false, vertical: 250, lifts: ['drag', 'drag'] },
  { seed: 103, steep: true, vertical: 500, lifts: ['chair', 'drag'] },
  { seed: 104, steep: false, vertical: 800, lifts: ['gondola', 'drag', 'chair'] },
  { seed: 105, steep: true, vertical: 750, lifts: ['chair', 'chair'] },
  { seed: 106, steep: false, vertical: 450, lifts: ['chair', 'drag'] },
  { seed: 107, steep: true, vertical: 1400, lifts: ['gondola', 'gondola', 'chair'] },
  { seed: 108, steep: false, vertical: 350, lifts: ['drag', 'chair'] },
  { seed: 109, steep: true, vertical: 300, lifts: ['drag', 'chair', 'drag'] },
  { seed: 110, steep: false, vertical: 1200, lifts: ['gondola', 'chair'] },
];

/**
 * Phones rotate with the layout, and lengths cycle through 9000, 10800 and 12600 seconds.
 */
export const HELD_OUT_DAYS: VariedDaySpec[] = HELD_OUT_LAYOUTS.map((layout, l) => ({
  name: `held-out ${String(l + 1).padStart(2, '0')}`,
  layoutId: 7301 + l,
  layout,
  seed: 5000 + l,
  phone: PHONES[l % PHONES.length]!,
  seconds: Math.round((2.5 + (l % 3) * 0.5) * 3600),
}));

export function variedDay(spec: VariedDaySpec): VariedDay {
  return simulateVariedDay({ seed: spec.seed, layout: makeLayout(spec.layoutId, spec.layout), phone: spec.phone, seconds: spec.seconds });
}

/** A varied day as labelled points for training. */
export function variedTrainingDay(spec: VariedDaySpec): SimulatedPoint[] {
  const day = variedDay(spec);
  // The second argument differs for every spec listed here: 721100 for the first training day,
  // 721101 for its next phone, 721210 for the next layout.
  const points = eventPoints(day.events, spec.layoutId * 100 + spec.seed);
  // Points and motions are matched by index, so both must have the same order and length. The
  // direction is cleared to keep the answer out of the point.
  return points.map((point, i) => ({ point: point.copyWith({ direction: TrackingDirection.undetermined }), label: day.motions[i] as Motion }));
}

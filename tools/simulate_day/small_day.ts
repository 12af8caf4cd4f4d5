// The small fixture day of the tests: 25 minutes of the simulated resort.
import type { SimulateOptions } from './simulate';

export const SMALL_DAY: SimulateOptions = { seed: 7, seconds: 25 * 60, trackingId: 90002 };

// The plausibility check of a native fix. A fix that fails it never becomes a point: one NaN or
// impossible value stored with a day breaks every later read and calculation of that day.
import type { LocationInfo } from './location_info';

/** Faster than anything on a mountain or a train (540 km/h); 1e6 m/s is a broken receiver. */
export const MAX_FIX_SPEED = 150;
/** Metres: below the lowest land, above the highest peak with room for GPS error. */
export const MIN_FIX_ALTITUDE = -1000;
export const MAX_FIX_ALTITUDE = 10000;
/** No phone records a fix before this (2000-01-01 UTC). */
export const EARLIEST_FIX_TIME = Date.UTC(2000, 0, 1);
/** How far a fix may lie ahead of the phone's clock (clocks drift, time zones get mixed up). */
export const MAX_FIX_AHEAD_MS = 24 * 3600 * 1000;

type Range = readonly [min: number, max: number];

// Native sources report an unknown course as -1; an unknown speed as any negative (taken as 0).
const RANGES: readonly (readonly [keyof LocationInfo & string, Range])[] = [
  ['latitude', [-90, 90]],
  ['longitude', [-180, 180]],
  ['speed', [-Infinity, MAX_FIX_SPEED]],
  ['altitude', [MIN_FIX_ALTITUDE, MAX_FIX_ALTITUDE]],
  ['accuracy', [0, Infinity]],
  ['bearing', [-1, 360]],
];

/**
 * What is wrong with a fix, or null when it is plausible. `previousTime` is the time of the
 * latest fix accepted before it (null for none); `now` the phone's clock.
 */
export function fixProblem(info: LocationInfo, previousTime: number | null, now: number): string | null {
  for (const [key, [min, max]] of RANGES) {
    const value = info[key] as number;
    if (!Number.isFinite(value)) return `${key} ${value} is not a finite number`;
    if (value < min || value > max) return `${key} ${value} is outside ${min} to ${max}`;
  }
  const t = info.recordedAtTime;
  if (!Number.isFinite(t) || t < EARLIEST_FIX_TIME) return `recordedAtTime ${t} is before ${showTime(EARLIEST_FIX_TIME)}`;
  if (t > now + MAX_FIX_AHEAD_MS) return `recordedAtTime ${showTime(t)} is more than a day after the clock's ${showTime(now)}`;
  if (previousTime !== null && t < previousTime) return `recordedAtTime ${t} is earlier than the previous fix's ${previousTime}`;
  return null;
}

/** A time as ISO text, or as the bare number when no date can hold it. */
function showTime(ms: number): string {
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? String(ms) : `${ms} (${date.toISOString()})`;
}

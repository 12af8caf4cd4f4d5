// The GPX 1.1 document of a day's runs, one track per run. Written by hand rather than through an
// XML builder: a day has tens of thousands of points and the text must come out in a few
// milliseconds, in exactly this shape.
import { TrackingDirection } from '../models/tracking_enums';
import type { TrackingRunModel } from '../models/tracking_summary_model';
import { concatBytes } from '../platform/file_store';
import { type FixedWriter, fixedWriter, MAX_NUMBER_BYTES, NearbyIntWriter, TextBuffer, writeDouble } from './text_buffer';

const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]!);
}

// The fixed pieces of a point, between its numbers.
const POINT_PIECES = ['<trkpt lat="', '" lon="', '"><extensions><speed>', '</speed><altitude>', ' | ', '</altitude><timestamp>', '</timestamp></extensions></trkpt>'];
// Between two points, the end of one and the start of the next as one piece.
const [pointLat, pointLon, pointSpeed, pointAltitude, pointRelative, pointTimestamp, pointEnd, pointEndLat] = [...POINT_PIECES, POINT_PIECES[6]! + POINT_PIECES[0]!].map(fixedWriter) as [
  FixedWriter,
  FixedWriter,
  FixedWriter,
  FixedWriter,
  FixedWriter,
  FixedWriter,
  FixedWriter,
  FixedWriter,
];
// Room for one point: the fixed pieces and five numbers and a timestamp at their longest.
const POINT_ROOM = POINT_PIECES.join('').length + POINT_PIECES[0]!.length + 6 * MAX_NUMBER_BYTES;

// A point's time stamp mostly shares all but its last eight digits with the one before.
const stamps = new NearbyIntWriter();

/** The points' part of a track so far: its first `count` points, up to the last one's end (not written). */
export interface TrackPoints {
  readonly count: number;
  readonly bytes: Uint8Array;
}

/**
 * Appends the `trk` of a run; `body`, where given, the points' part of its first points as
 * written before (put in as it is). Where the points' part lies in the buffer: from `start`
 * (after `body`, if any) to `end`.
 */
function writeTrack(out: TextBuffer, run: TrackingRunModel, number: number, body: TrackPoints | null = null): { start: number; end: number; put: boolean } {
  const type = escapeXml(run.type);
  out.text(`<trk><name>${type} #${number}</name><extensions><type>${type}</type><distance>`);
  out.double(run.distance);
  out.text('</distance><vertical>');
  out.double(run.vertical);
  out.text('</vertical><topSpeed>');
  out.double(run.topSpeed);
  out.text('</topSpeed><averageSpeed>');
  out.double(run.averageSpeed);
  out.text('</averageSpeed></extensions><trkseg>');
  const points = run.trackingPoints;
  let from = 0;
  if (body !== null && body.count > 0 && body.count <= points.length) {
    out.insert(body.bytes);
    from = body.count;
  }
  const start = out.at;
  let d = out.view;
  let at = out.at;
  for (let i = from; i < points.length; i++) {
    if (at + POINT_ROOM > d.byteLength) {
      out.at = at;
      d = out.room(POINT_ROOM);
    }
    const p = points[i]!;
    // A point's start, or the end of the one before and the start of this one as one piece.
    at = i === 0 ? pointLat(d, at) : pointEndLat(d, at);
    at = writeDouble(d, at, p.latitude);
    at = pointLon(d, at);
    at = writeDouble(d, at, p.longitude);
    at = pointSpeed(d, at);
    at = writeDouble(d, at, p.speed);
    at = pointAltitude(d, at);
    at = writeDouble(d, at, p.gpsAltitude);
    at = pointRelative(d, at);
    at = writeDouble(d, at, p.relativeAltitude);
    at = pointTimestamp(d, at);
    at = stamps.write(d, at, p.timestamp);
  }
  const end = at;
  out.at = at;
  if (points.length > 0) out.at = pointEnd(out.room(POINT_ROOM), at);
  out.text('</trkseg></trk>');
  return { start, end, put: from > 0 };
}

// One buffer for every document: the calculation runs all day on one thread.
const buffer = new TextBuffer(1 << 20);

/**
 * The bytes of tracks kept from one document to the next: a run that `key` names (null: none) and
 * that the previous document had is copied from there instead of written again. Whoever names a
 * run vouches that every run of that name gives the same track. Likewise the points' parts of the
 * tracks, by `pointsKey` (kept also while a track is copied whole, for when its run grows): a run
 * of that name starts with the same points (as many as the part holds, or more), whatever its
 * other figures.
 */
export interface GpxTracksKept {
  key(run: TrackingRunModel, number: number): string | null;
  tracks: Map<string, Uint8Array>;
  pointsKey?(run: TrackingRunModel): string | null;
  points?: Map<string, TrackPoints>;
}

/** Writes the GPX document of the runs into `buffer`, in start-time order, each numbered within its type. */
function writeGpx(
  downhill: readonly TrackingRunModel[],
  name: string,
  still: readonly TrackingRunModel[],
  uphill: readonly TrackingRunModel[],
  kept: GpxTracksKept | null = null,
): void {
  // Stable sort by the "yyyy-MM-dd HH:mm:ss" texts, which compare in time order.
  const runs = [...downhill, ...uphill, ...still].sort((a, b) => (a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0));
  const counters = new Map<TrackingDirection, number>();
  buffer.text(`<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator=""><metadata><name>${escapeXml(name)}</name></metadata>`);
  const used = new Map<string, Uint8Array>();
  const usedPoints = new Map<string, TrackPoints>();
  for (const run of runs) {
    const n = (counters.get(run.type) ?? 0) + 1;
    counters.set(run.type, n);
    const key = kept?.key(run, n) ?? null;
    const known = key === null ? undefined : kept!.tracks.get(key);
    const pointsKey = kept?.pointsKey?.(run) ?? null;
    const body = pointsKey === null ? null : (kept!.points?.get(pointsKey) ?? null);
    if (known) {
      buffer.insert(known);
      used.set(key!, known);
      // Its points' part stays for when the run grows.
      if (body !== null) usedPoints.set(pointsKey!, body);
      continue;
    }
    const from = buffer.at;
    const written = writeTrack(buffer, run, n, body);
    const { start, end } = written;
    // A track is ASCII, so it lies whole in the buffer's bytes, but for the points' part put in.
    const put = written.put ? body : null;
    const bytes = buffer.bytes;
    if (key !== null) used.set(key, put === null ? bytes.slice(from, buffer.at) : concatBytes([bytes.subarray(from, start), put.bytes, bytes.subarray(start, buffer.at)]));
    if (pointsKey !== null && run.trackingPoints.length > 0) {
      const added = bytes.subarray(start, end);
      usedPoints.set(pointsKey, { count: run.trackingPoints.length, bytes: put === null ? added.slice() : concatBytes([put.bytes, added]) });
    }
  }
  if (kept) {
    kept.tracks = used;
    kept.points = usedPoints;
  }
  buffer.text('</gpx>');
}

/** The GPX text of the runs (downhill, name, still, uphill, kept), in start-time order, each numbered within its type. */
export function generateTrackingSummaryGpx(...args: Parameters<typeof writeGpx>): string {
  writeGpx(...args);
  return buffer.take();
}

/**
 * The same document as `generateTrackingSummaryGpx`, as its UTF-8 bytes in an array of its own
 * (nothing else holds its buffer, so it may be transferred to another thread).
 */
export function generateTrackingSummaryGpxBytes(...args: Parameters<typeof writeGpx>): Uint8Array {
  writeGpx(...args);
  return buffer.takeBytes();
}

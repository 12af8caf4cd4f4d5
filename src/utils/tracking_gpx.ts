// The GPX 1.1 document of a day's runs, one track per run. Written by hand rather than through an
// XML builder: a day has tens of thousands of points and the text must come out in a few
// milliseconds, in exactly this shape.
import { formatDouble } from '../models/json';
import { TrackingDirection } from '../models/tracking_enums';
import type { TrackingRunModel } from '../models/tracking_summary_model';

const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]!);
}

/**
 * Number text of a double: the shortest form that reads back, whole values with ".0" (the JSON
 * writer's form). Number texts hold nothing to escape; this is the hot path of the document.
 */
function num(v: number): string {
  if (!Number.isInteger(v)) return String(v);
  return Object.is(v, -0) || Math.abs(v) >= 1e21 ? formatDouble(v) : `${v}.0`;
}

const int = (v: number) => String(Math.trunc(v));

function element(name: string, text: string): string {
  return `<${name}>${text}</${name}>`;
}

/** Appends the `trk` of a run to `out`. */
function writeTrack(out: string[], run: TrackingRunModel, number: number): void {
  const type = escapeXml(run.type);
  out.push(
    '<trk>',
    element('name', `${type} #${number}`),
    '<extensions>',
    element('type', type),
    element('distance', num(run.distance)),
    element('vertical', num(run.vertical)),
    element('topSpeed', num(run.topSpeed)),
    element('averageSpeed', num(run.averageSpeed)),
    '</extensions><trkseg>',
  );
  for (const p of run.trackingPoints) {
    out.push(
      // prettier-ignore
      `<trkpt lat="${num(p.latitude)}" lon="${num(p.longitude)}"><extensions><speed>${num(p.speed)}</speed><altitude>${num(p.gpsAltitude)} | ${num(p.relativeAltitude)}</altitude><timestamp>${int(p.timestamp)}</timestamp></extensions></trkpt>`,
    );
  }
  out.push('</trkseg></trk>');
}

/** The GPX text of the runs, in start-time order, each numbered within its type. */
export function generateTrackingSummaryGpx(
  downhill: readonly TrackingRunModel[],
  name: string,
  still: readonly TrackingRunModel[],
  uphill: readonly TrackingRunModel[],
): string {
  // Stable sort by the "yyyy-MM-dd HH:mm:ss" texts, which compare in time order.
  const runs = [...downhill, ...uphill, ...still].sort((a, b) => (a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0));
  const counters = new Map<TrackingDirection, number>();
  // One list of pieces for the whole document, joined once.
  const out: string[] = [`<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator=""><metadata>${element('name', escapeXml(name))}</metadata>`];
  for (const run of runs) {
    const n = (counters.get(run.type) ?? 0) + 1;
    counters.set(run.type, n);
    writeTrack(out, run, n);
  }
  out.push('</gpx>');
  return out.join('');
}

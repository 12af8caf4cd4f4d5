// A tracking's calculation kept on its worker from one recalculation to the next. The stored
// points only ever grow at their end, so the points read before stay decoded, filtered and
// encoded, and each recalculation takes in only the points stored since; the run cutting goes on
// from where it stopped, and the summary and the GPX text are made from all the runs, reusing the
// records and tracks of the runs that did not change. The answer is exactly the one a
// calculation from scratch gives: anything that would change an earlier point's part (another
// tracking or resort, points that are not the ones read before, the first point with a relative
// altitude on a day measured on GPS altitudes so far) starts over from every point.
import { ResortModel } from '../models/resort_model';
import type { TrackingPointModel } from '../models/tracking_point_model';
import type { TrackingRunModel } from '../models/tracking_summary_model';
import { ID_SEPARATOR, lazyList, PointColumnsBuilder, pointAt, type PointColumns } from './point_columns';
import { GrowingRuns } from './run_calculator';
import { calculateFiltered, type CalculationInput, type CalculationOutput, encodeResult, joinableIds, pointFilter, type RunCopy, withGpsAltitude } from './tracking_calculation';
import type { GpxTracksKept } from './tracking_gpx';

let epochs = 0;
const EPOCH_BASE = typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : `${Date.now()}-${Math.random()}`;

export class CalculationSession {
  private key: string | null = null;
  /** The stored points taken in last time. */
  private source: PointColumns | null = null;
  private points: TrackingPointModel[] = [];
  /** Every point so far has a relative altitude of 0: the day is measured on its GPS altitudes. */
  private onGpsAltitude = true;
  private keep: (p: TrackingPointModel) => boolean = () => true;
  private encoded = new PointColumnsBuilder();
  private joinedIds = '';
  private joinable = true;
  private epoch = '';
  /** The run cutting of the filtered points, which goes on as they grow; it holds the filtered points. */
  private runs = new GrowingRuns();
  /** Run records as they cross, and the start of their GPX tracks' keys. */
  private readonly runJson = new WeakMap<TrackingRunModel, Record<string, unknown>>();
  private readonly trackKeys = new WeakMap<TrackingRunModel, string>();
  /**
   * The GPX tracks of the runs of the previous calculation. A run is a stretch of the buffered
   * points of its cutting (its labels aside, which the GPX does not show), and the filtered points
   * of one epoch never change: a run of the same stretch, type, number and figures gives the same
   * track.
   */
  private readonly gpxTracks: GpxTracksKept = {
    key: (run, number) => this.trackKey(run, number),
    tracks: new Map(),
    // A run's points start with those of the stretch it starts at.
    pointsKey: (run) => {
      const place = this.runs.placeOf(run);
      return place === null ? null : `${this.epoch}|${place.start}`;
    },
    points: new Map(),
  };

  /**
   * The calculation of `input` over `columns`, its stored points. `continues`: the stored points
   * these continue (the earlier read that is their start), null when not known.
   */
  calculate(input: CalculationInput, columns: PointColumns, continues: PointColumns | null, now: () => number = Date.now): CalculationOutput {
    try {
      return this.calculateKept(input, columns, continues, now);
    } catch (error) {
      // Whatever was taken in partly is not kept: the next calculation starts over.
      this.key = null;
      this.source = null;
      throw error;
    }
  }

  private calculateKept(input: CalculationInput, columns: PointColumns, continues: PointColumns | null, now: () => number): CalculationOutput {
    const key = JSON.stringify([input.trackingId, input.downhillOnly, input.resort]);
    if (key !== this.key || continues === null || continues !== this.source || continues.length !== this.points.length) {
      this.key = key;
      this.keep = pointFilter(ResortModel.fromJson(input.resort));
      this.points = [];
      this.onGpsAltitude = true;
      this.restart();
    }
    this.source = columns;
    const from = this.points.length;
    for (let i = from; i < columns.length; i++) this.points.push(pointAt(columns, i));
    if (this.onGpsAltitude && this.points.slice(from).some((p) => p.relativeAltitude !== 0)) {
      // The day has an altimeter after all: every point counts with its own altitudes.
      this.onGpsAltitude = false;
      this.restart();
      this.take(0);
    } else {
      this.take(from);
    }
    const cut = { runs: this.runs.cut(), topSpeed: this.runs.topSpeed };
    // The filtered points so far as a list that the result keeps without copying them (they only grow at their end).
    const filtered = this.runs.points;
    const data = calculateFiltered(input.trackingId, lazyList(filtered.length, (i) => filtered[i]!), input.downhillOnly, now, { gpxTracks: this.gpxTracks, gpxAs: 'bytes', cut });
    // Points the caller holds from an earlier answer of this epoch are not sent again.
    const known = input.known ?? null;
    const sentFrom = known !== null && known.epoch === this.epoch && known.length <= this.encoded.length ? known.length : 0;
    const joined = sentFrom === 0 && this.joinable && this.encoded.length > 0 ? this.joinedIds : null;
    const copies = this.runCopies(data.runs);
    return encodeResult(data, { columns: this.encoded.snapshot(sentFrom), joinedIds: joined, epoch: this.epoch, from: sentFrom }, (run) => copies.get(run) ?? null);
  }

  /** The runs of this calculation as they cross, their points by their places among the filtered ones. */
  private runCopies(runs: readonly TrackingRunModel[]): Map<TrackingRunModel, RunCopy> {
    const places = runs.map((run) => this.runs.placeOf(run));
    let total = 0;
    for (const place of places) total += place?.index.length ?? 0;
    // The arrays go to the other thread: copies, so that the kept ones stay, and all in one
    // buffer each, as each buffer handed over costs a transfer of its own.
    const index = new Int32Array(total);
    const direction = new Uint8Array(total);
    const copies = new Map<TrackingRunModel, RunCopy>();
    let at = 0;
    runs.forEach((run, i) => {
      const place = places[i];
      if (!place) return;
      let json = this.runJson.get(run);
      if (json === undefined) this.runJson.set(run, (json = run.toJson()));
      const n = place.index.length;
      index.set(place.index, at);
      direction.set(place.direction, at);
      copies.set(run, { run: json, index: index.subarray(at, at + n), direction: direction.subarray(at, at + n), points: null });
      at += n;
    });
    return copies;
  }

  /** The filtered points start again empty, in a new epoch. */
  private restart(): void {
    this.encoded = new PointColumnsBuilder();
    this.joinedIds = '';
    this.joinable = true;
    this.epoch = `${EPOCH_BASE}-${++epochs}`;
    this.runs = new GrowingRuns();
    this.gpxTracks.tracks = new Map();
    this.gpxTracks.points = new Map();
  }

  private trackKey(run: TrackingRunModel, number: number): string | null {
    let key = this.trackKeys.get(run);
    if (key === undefined) {
      const place = this.runs.placeOf(run);
      if (place === null) return null;
      key = [this.epoch, place.start, place.end, run.type, run.distance, run.vertical, run.topSpeed, run.averageSpeed].join('|');
      this.trackKeys.set(run, key);
    }
    return `${key}|${number}`;
  }

  /** The stored points from `from` on join the filtered ones. */
  private take(from: number): void {
    const added: TrackingPointModel[] = [];
    for (let i = from; i < this.points.length; i++) {
      const p = this.onGpsAltitude ? withGpsAltitude(this.points[i]!) : this.points[i]!;
      if (this.keep(p)) added.push(p);
    }
    if (added.length === 0) return;
    this.runs.add(added);
    this.encoded.append(added);
    const ids = added.map((p) => p.id);
    this.joinable &&= joinableIds(ids);
    if (this.joinable) this.joinedIds = this.joinedIds.length === 0 && this.runs.length === added.length ? ids.join(ID_SEPARATOR) : `${this.joinedIds}${ID_SEPARATOR}${ids.join(ID_SEPARATOR)}`;
  }
}

// Tracking endpoints: start, interim and final uploads, and the day's records.
import { intType } from '../../models/record';
import { PaginatorMetaModel, PagerModel } from '../../models/pager_model';
import type { TrackingStatusReason } from '../../models/tracking_enums';
import { type GpxDocument, TrackingRunModel, TrackingShareModel, TrackingSummaryModel } from '../../models/tracking_summary_model';
import { ApiBase } from './api_base';
import { type FormPart, FormFileValue, formFromMap, FormPartsValue, type MultipartForm, type ScalarListStyle } from './multipart';
import { pathSegment } from './path_segment';
import { bodyObject, readList, readOne, type ApiCtor } from './payload';

/**
 * As with the resort paths, `action` needs its own leading slash: id 7 with '/stop' gives
 * '/client/tracking/7/stop'.
 */
const trackingPath = (id: number, action = '') => `/client/tracking/${pathSegment(id)}${action}`;

/**
 * Splits on both slash kinds, so '/docs/z.zip' gives 'z.zip'; a path without a separator comes
 * back whole.
 */
function fileName(path: string): string {
  return path.split(/[\\/]/).pop() ?? path;
}

// A run's form fields, kept with the run: the calculation hands the day's unchanged runs back as
// the same records, and every upload sends them all again.
const runFields = new WeakMap<TrackingRunModel, { name: string; style: ScalarListStyle; parts: readonly FormPart[] }>();

/**
 * Field names contain the run's index, and their form depends on the list style, so kept parts are
 * reused only when both match. The run's content is not compared: a run must not be changed in
 * place once its fields are kept, or the old values would go out again. A changed run needs a new
 * record.
 */
function runParts(run: TrackingRunModel, index: number, style: ScalarListStyle): readonly FormPart[] {
  const name = `runs[${index}]`;
  const kept = runFields.get(run);
  if (kept && kept.name === name && kept.style === style) return kept.parts;
  // The bracketed name serves as the only key of a small map, so the fields come out named as they
  // would from a whole `runs` array.
  const parts = formFromMap({ [name]: run.writeJson(true) }, style).parts;
  // One entry is kept per run, so a new place or style replaces the old one. The weak key lets the
  // entry go together with its run.
  runFields.set(run, { name, style, parts });
  return parts;
}

/**
 * The upload form: the summary's members, the reason (stop only), the runs, the GPX document as a file
 * and the upload zip as a file; scalar list elements named by `style`.
 */
export async function trackingUploadForm(
  gpx: GpxDocument,
  reason: TrackingStatusReason | null,
  runs: readonly TrackingRunModel[],
  summary: TrackingSummaryModel,
  zipPath: string,
  style: ScalarListStyle,
): Promise<MultipartForm> {
  // Spread into a new map, so the keys added below never land in the object writeJson returned. A
  // later key replaces a summary member of the same name.
  const map: Record<string, unknown> = { ...summary.writeJson(true) };
  if (reason !== null) map.reason = reason;
  // Without runs the `runs` key is left out altogether rather than sent as an empty list.
  if (runs.length > 0) {
    // Pushed one by one: flatMap over the runs' kept lists is many times slower.
    const parts: FormPart[] = [];
    // The index is the run's position in this list, not its id or order. Putting a run in front
    // shifts the later ones, and their fields are built anew under the new names.
    runs.forEach((run, index) => {
      for (const part of runParts(run, index, style)) parts.push(part);
    });
    map.runs = new FormPartsValue(parts);
  }
  map.gpx = new FormFileValue({ fileName: `gpx_${summary.id}.xml`, content: gpx, contentType: 'application/gpx+xml' });
  map.gpxMetadata = new FormFileValue({
    fileName: fileName(zipPath),
    content: await ApiBase.settings.readFile(zipPath),
    contentType: 'application/zip',
  });
  return formFromMap(map, style);
}

export function TrackingApis<B extends ApiCtor>(Base: B) {
  return class TrackingApis extends Base {
    /** The new tracking's id. */
    async startTracking(resortId: number, skiMode: string, findable: boolean, shareToGroups: boolean): Promise<number> {
      const payload = await this.post('/client/tracking/start', {
        data: { resortId, skiMode, findable, shareToGroups, metadata: ApiBase.settings.deviceInfo() },
      });
      // A payload that is not an object, or has no id, hands undefined to intType.read, which also
      // gets the record and key names.
      const id = payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>).id : undefined;
      return intType.read(id, { record: 'startTracking', key: 'id' });
    }

    async updateTracking(gpx: GpxDocument, runs: readonly TrackingRunModel[], summary: TrackingSummaryModel, zipPath: string): Promise<TrackingSummaryModel> {
      // An interim upload carries no reason and repeats list names, while stopTracking sends a
      // reason and uses 'brackets'. The form is awaited first, so if the zip cannot be read,
      // nothing is posted.
      const form = await trackingUploadForm(gpx, null, runs, summary, zipPath, 'repeat');
      return readOne(await this.post(trackingPath(summary.id, '/update'), { formData: form, plainNumbers: true }), TrackingSummaryModel);
    }

    async stopTracking(
      gpx: GpxDocument,
      reason: TrackingStatusReason,
      runs: readonly TrackingRunModel[],
      summary: TrackingSummaryModel,
      zipPath: string,
    ): Promise<TrackingSummaryModel> {
      const form = await trackingUploadForm(gpx, reason, runs, summary, zipPath, 'brackets');
      return readOne(await this.post(trackingPath(summary.id, '/stop'), { formData: form, plainNumbers: true }), TrackingSummaryModel);
    }

    /**
     * The reason comes before the id here, and it goes out as plain data, not as an upload form.
     */
    async cancelTracking(reason: TrackingStatusReason, trackingId: number): Promise<void> {
      await this.post(trackingPath(trackingId, '/cancel'), { data: { reason } });
    }

    async completeTracking(trackingId: number): Promise<void> {
      await this.post(trackingPath(trackingId, '/complete'), { data: { reason: 'completed_after_crash' } });
    }

    async hideTracking(trackingId: number): Promise<void> {
      await this.post(trackingPath(trackingId, '/hide'));
    }

    async getTracking(trackingId: number): Promise<TrackingSummaryModel> {
      return readOne(await this.get(trackingPath(trackingId)), TrackingSummaryModel);
    }

    async getTrackingRuns(trackingId: number): Promise<TrackingRunModel[]> {
      return readList(await this.get(trackingPath(trackingId, '/runs'), { plainNumbers: true }), TrackingRunModel);
    }

    async getTrackingShare(trackingId: number): Promise<TrackingShareModel> {
      return readOne(await this.get(trackingPath(trackingId, '/share'), { queryParams: { linkType: 'short' } }), TrackingShareModel);
    }

    async submitTrackingFeedback(
      trackingId: number,
      name: string,
      waitingTime: Readonly<Record<string, unknown>> | null,
      snowCondition: string | null,
    ): Promise<void> {
      // The name is always sent. A null snow condition and a null or empty waiting time are left
      // out, but an empty snow condition string still goes out.
      const data: Record<string, unknown> = { name };
      if (snowCondition !== null && snowCondition !== undefined) data.snowCondition = snowCondition;
      if (waitingTime && Object.keys(waitingTime).length > 0) data.waitingTime = waitingTime;
      await this.post(trackingPath(trackingId, '/feedback'), { data });
    }

    /**
     * The two defaults make both getTrackings() and getTrackings({}) ask for page 1.
     */
    async getTrackings({ page = 1 }: { page?: number } = {}): Promise<PagerModel<TrackingSummaryModel>> {
      // Uses the raw call because the paginator sits beside `data` in the body. Missing or null
      // `data` gives an empty page, any other value that is not a list throws a PayloadError, and
      // the paginator is read in either case.
      const body = bodyObject(await this.rawGet('/client/trackings', { page }));
      return new PagerModel({
        data: body.data === null || body.data === undefined ? [] : readList(body.data, TrackingSummaryModel),
        paginator: readOne(body.paginator, PaginatorMetaModel),
      });
    }
  };
}
/**
 * Shares its name with the mixin function above: as a type it stands for an instance of the class
 * that function returns.
 */
export type TrackingApis = InstanceType<ReturnType<typeof TrackingApis>>;

// The upload zip of a day and the way back: downloading an uploaded day's points.
import axios from 'axios';
import { Unzip, UnzipInflate, unzipSync } from 'fflate';
import { parseJson, stringifyJson } from '../models/json';
import { toWireJson } from '../models/record';
import { TrackingPointModel } from '../models/tracking_point_model';
import type { TrackingSummaryModel } from '../models/tracking_summary_model';
import { type FileStore, joinPath } from '../platform/file_store';
import { newUuid } from '../platform/uuid';
import type { Clock } from './clock';
import { capReplies, MAX_DOWNLOAD_BYTES } from './reply_cap';
import { assertJsonNumbers, deflatedEntry, pointsEntry, zipParts } from './upload_zip';

export const SUMMARY_FILE = 'tracking_summary.json';
export const POINTS_FILE = 'tracking_points.json';
export const zipFileName = (trackingId: number) => `tracking_${trackingId}.zip`;

/** A plain HTTP GET of a file's bytes. */
export type Downloader = (url: string) => Promise<Uint8Array>;

/** Fresh clients: none of the app's headers, interceptors or base address; files above `maxBytes` are refused. */
export function downloaderWithin(maxBytes: number): Downloader {
  return async (url) => {
    const response = await capReplies(axios.create(), maxBytes).get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    return new Uint8Array(response.data);
  };
}

export const plainDownload: Downloader = downloaderWithin(MAX_DOWNLOAD_BYTES);

export interface TrackingFileDeps {
  files: FileStore;
  download?: Downloader;
  clock: Clock;
}

// ---------------------------------------------------------------------------------------------
// Upload zip. Each call builds its bytes anew in a folder of its own under the tracking's folder,
// so two zips of one tracking made at overlapping times never delete each other's files. A folder
// goes when the caller releases its zip, and otherwise at a later call once it is older than any
// upload could take.

const STALE_AFTER_MS = 10 * 60 * 1000;
const liveZipFolders = new Map<string, number>();

export async function generateTrackingZip(summary: TrackingSummaryModel, points: readonly TrackingPointModel[], deps: TrackingFileDeps): Promise<string> {
  const { files } = deps;
  const clock = deps.clock;
  const trackingDir = joinPath(files.documentsDir, String(summary.id));
  await removeLeftovers(files, trackingDir, clock.now());

  // Serialising first: a value JSON cannot hold fails the call before anything is written (the
  // writer would put null there, and the file would no longer read back).
  assertJsonNumbers(summary.toJson(), 'summary');
  const summaryBytes = new TextEncoder().encode(stringifyJson(toWireJson(summary)));
  // Only the points this tracking's previous zip did not hold are serialised and deflated.
  const { jsonParts, entry } = pointsEntry(POINTS_FILE, summary.id, points);
  const archive = zipParts([deflatedEntry(SUMMARY_FILE, summaryBytes), entry], clock.now());

  const folder = joinPath(trackingDir, newUuid());
  liveZipFolders.set(folder, clock.now());
  try {
    await files.createDir(folder);
    await files.writeBytes(joinPath(folder, SUMMARY_FILE), summaryBytes);
    await files.writeByteParts(joinPath(folder, POINTS_FILE), jsonParts);
    const path = joinPath(folder, zipFileName(summary.id));
    // Made here or kept for the next zips, which only ever add after them: never changed, so the
    // store may keep the parts as they are.
    await files.writeByteParts(path, archive);
    return path;
  } catch (error) {
    liveZipFolders.delete(folder);
    await files.deleteRecursive(folder);
    throw error;
  }
}

/** Removes the folder of a zip made by `generateTrackingZip` once its upload is done. */
export async function releaseTrackingZip(zipPath: string, files: FileStore): Promise<void> {
  const folder = zipPath.slice(0, zipPath.lastIndexOf('/'));
  if (!liveZipFolders.delete(folder)) return;
  await files.deleteRecursive(folder);
}

async function removeLeftovers(files: FileStore, trackingDir: string, now: number): Promise<void> {
  if (!(await files.exists(trackingDir))) return;
  for (const name of await files.list(trackingDir)) {
    const path = joinPath(trackingDir, name);
    const made = liveZipFolders.get(path);
    if (made !== undefined && now - made < STALE_AFTER_MS) continue;
    liveZipFolders.delete(path);
    await files.deleteRecursive(path);
  }
}

// ---------------------------------------------------------------------------------------------
// Download of an uploaded day.

/** An entry name that could land outside the extraction folder. */
export function isUnsafeEntryName(name: string): boolean {
  return name.startsWith('/') || name.includes('\\') || /^[A-Za-z]:/.test(name) || name.split('/').includes('..');
}

/** The points file of a real day stays far below this once extracted. */
export const MAX_EXTRACTED_BYTES = 128 * 1024 * 1024;
/** Compressed bytes handed to the inflater at a time, so its output grows in bounded steps. */
const EXTRACT_SLICE = 16 * 1024;

/**
 * The one expected entry of the archive; an archive with an unsafe entry name is refused whole.
 * The entry is inflated in slices and extraction stops once it grows past `maxBytes`, whatever
 * size the archive claims for it.
 */
export function readPointsEntry(archive: Uint8Array, maxBytes = MAX_EXTRACTED_BYTES): Uint8Array {
  let unsafe: string | null = null;
  let present = false;
  // Names only, from the archive's directory: nothing is inflated here.
  unzipSync(archive, {
    filter: (file) => {
      if (isUnsafeEntryName(file.name)) unsafe ??= file.name;
      if (file.name === POINTS_FILE) present = true;
      return false;
    },
  });
  if (unsafe !== null) throw new Error(`Refused zip entry "${unsafe}": it points outside the archive folder`);
  if (!present) throw new Error(`The archive has no ${POINTS_FILE}`);

  const chunks: Uint8Array[] = [];
  let size = 0;
  let complete = false;
  let failure: Error | null = null;
  const unzip = new Unzip((file) => {
    if (file.name !== POINTS_FILE || chunks.length > 0 || complete) return;
    file.ondata = (error, data, final) => {
      if (failure) return;
      if (error) {
        failure = error;
        return;
      }
      size += data.length;
      if (size > maxBytes) {
        failure = new RangeError(`${POINTS_FILE} expands past ${maxBytes} bytes; extraction stopped`);
        file.terminate();
        return;
      }
      chunks.push(data);
      if (final) complete = true;
    };
    file.start();
  });
  unzip.register(UnzipInflate);
  for (let at = 0; at < archive.length && failure === null && !complete; at += EXTRACT_SLICE) {
    unzip.push(archive.subarray(at, at + EXTRACT_SLICE), at + EXTRACT_SLICE >= archive.length);
  }
  if (failure !== null) throw failure;
  if (!complete) throw new Error(`${POINTS_FILE} is cut short in the archive`);
  const entry = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    entry.set(chunk, offset);
    offset += chunk.length;
  }
  return entry;
}

/** The points of an uploaded day, from the zip at the summary's `gpxMetadata`. Nothing partial. */
export async function downloadTrackingPoints(summary: TrackingSummaryModel, deps: TrackingFileDeps): Promise<TrackingPointModel[]> {
  const { files } = deps;
  const download = deps.download ?? plainDownload;
  const url = summary.gpxMetadata;
  if (url === null) throw new Error(`Tracking ${summary.id} has no uploaded points file`);

  const folder = joinPath(files.temporaryDir, newUuid());
  await files.deleteRecursive(folder);
  await files.createDir(folder);
  try {
    const archivePath = joinPath(folder, `${newUuid()}.zip`);
    await files.writeBytes(archivePath, new Uint8Array());
    await files.writeBytes(archivePath, await download(url));
    const entryPath = joinPath(folder, POINTS_FILE);
    await files.writeBytes(entryPath, readPointsEntry(await files.readBytes(archivePath)));
    const json = parseJson(await files.readText(entryPath));
    if (!Array.isArray(json)) throw new TypeError(`${POINTS_FILE} is not a JSON array`);
    return json.map((p) => TrackingPointModel.fromJson(p));
  } finally {
    await files.deleteRecursive(folder);
  }
}

/** The upload and download files of days, over one file store (the container's `trackingFilesProvider`). */
export interface TrackingZipFiles {
  /** Writes the upload zip of a day; the path is the caller's until `releaseTrackingZip`. */
  generateTrackingZip(summary: TrackingSummaryModel, points: readonly TrackingPointModel[]): Promise<string>;
  releaseTrackingZip(zipPath: string): Promise<void>;
  downloadTrackingPoints(summary: TrackingSummaryModel): Promise<TrackingPointModel[]>;
}

export function trackingZipFiles(deps: TrackingFileDeps): TrackingZipFiles {
  return {
    generateTrackingZip: (summary, points) => generateTrackingZip(summary, points, deps),
    releaseTrackingZip: (zipPath) => releaseTrackingZip(zipPath, deps.files),
    downloadTrackingPoints: (summary) => downloadTrackingPoints(summary, deps),
  };
}

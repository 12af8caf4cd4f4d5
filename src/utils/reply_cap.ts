// A reply larger than any the app expects is refused before it fills the memory: on Node the HTTP
// client stops reading past the limit; in the browser the progress of the download is watched and
// the request aborted. Either way the caller gets one clear error.
import { type Axios, AxiosError } from 'axios';

/** Backend replies: the largest real ones (a day with all its points) stay far below this. */
export const MAX_REPLY_BYTES = 32 * 1024 * 1024;
/** Downloaded files (a day's points zip). */
export const MAX_DOWNLOAD_BYTES = 32 * 1024 * 1024;

export const REPLY_TOO_LARGE = 'ERR_REPLY_TOO_LARGE';

const sizeText = (bytes: number) => (bytes >= 1024 * 1024 ? `${Math.round((bytes / 1024 / 1024) * 10) / 10} MB` : `${bytes} bytes`);

/** Limits every reply of `client` to `maxBytes`; register before the interceptors that log failures. */
export function capReplies<C extends Axios>(client: C, maxBytes: number): C {
  const controller = new AbortController();
  let exceeded = false;
  client.defaults.maxContentLength = maxBytes;
  client.defaults.signal = controller.signal;
  client.defaults.onDownloadProgress = (event) => {
    if (exceeded || (event.total ?? 0) > maxBytes || event.loaded > maxBytes) {
      exceeded = true;
      controller.abort();
    }
  };
  client.interceptors.response.use(undefined, (error: unknown) => {
    const overLimit = exceeded || (error instanceof AxiosError && error.message.startsWith('maxContentLength size of'));
    if (!overLimit) throw error;
    const source = error instanceof AxiosError ? error : null;
    throw new AxiosError(
      `The reply is larger than the ${sizeText(maxBytes)} allowed and was refused`,
      REPLY_TOO_LARGE,
      source?.config,
      source?.request,
    );
  });
  return client;
}

// A video upload in parts to the storage's resumable PUT ("Content-Range: bytes a-b/size"): a
// dropped or stalled part is tried again by itself after 1, 2 and 4 s, going on from what the
// storage says arrived ("bytes */size"), so a drop costs one part, not the whole video. After the
// last wait the error stands and the screen offers its Retry.
import { Observable } from "rxjs";
import {
  refuseUnencrypted,
  UPLOAD_INACTIVITY_TIMEOUT_MS,
  type UploadOptions,
  UploadStalledError,
} from "./kp_http_client";
import { sleep } from "./timing";

/** Bytes of one part. */
export const UPLOAD_PART_BYTES = 4 * 1024 * 1024;
/** Waits before each automatic retry of a dropped part, milliseconds. */
export const UPLOAD_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000];

/** One PUT's answer. */
export interface PartAnswer {
  status: number;
  body: unknown;
}

/** Sends one PUT of the upload; throws when no answer comes (a reset connection, a stall). */
export type PartSender = (
  range: string,
  body: Blob | null,
  onSent: (bytes: number) => void,
  signal: AbortSignal,
) => Promise<PartAnswer>;

/** The storage answered an upload with a status no retry mends. */
export class UploadRefusedError extends Error {
  constructor(readonly status: number) {
    super(`The storage refused the upload (${status})`);
    this.name = "UploadRefusedError";
  }
}

function receivedOf(answer: PartAnswer): number | null {
  const received = (answer.body as { received?: unknown } | null)?.received;
  return typeof received === "number" && Number.isInteger(received) && received >= 0 ? received : null;
}

/** Uploads `file` in parts through `send`, reporting whole percentages. */
export async function uploadInParts(
  file: Blob,
  send: PartSender,
  onPercent: (percent: number) => void,
  signal: AbortSignal,
  partBytes = UPLOAD_PART_BYTES,
): Promise<void> {
  const size = file.size;
  const percent = (bytes: number) => (size === 0 ? 100 : Math.min(100, Math.trunc((bytes / size) * 100)));
  let offset = 0;
  let retries = 0;
  for (;;) {
    // every byte arrived and only the last answer was lost
    if (size > 0 && offset >= size) {
      onPercent(100);
      return;
    }
    try {
      const end = Math.min(offset + partBytes, size);
      // an empty file has no byte range: it goes as one plain PUT
      const range = size === 0 ? "" : `bytes ${offset}-${end - 1}/${size}`;
      const from = offset;
      const answer = await send(
        range,
        file.slice(offset, end),
        (sent) => onPercent(percent(from + sent)),
        signal,
      );
      if (answer.status === 200 || answer.status === 201) {
        onPercent(100);
        return;
      }
      const received = receivedOf(answer);
      if ((answer.status === 202 || answer.status === 409) && received !== null && received <= size) {
        if (received > offset) retries = 0;
        offset = received;
        continue;
      }
      throw new UploadRefusedError(answer.status);
    } catch (error) {
      const retryable = !(error instanceof UploadRefusedError) || error.status >= 500;
      if (signal.aborted || !retryable || retries >= UPLOAD_RETRY_DELAYS_MS.length) throw error;
      await sleep(UPLOAD_RETRY_DELAYS_MS[retries++], signal);
      offset = await resumeOffset(send, size, offset, signal);
    }
  }
}

/** Where the storage says the upload goes on from; the last known offset when it cannot say. */
async function resumeOffset(
  send: PartSender,
  size: number,
  known: number,
  signal: AbortSignal,
): Promise<number> {
  if (size === 0) return 0;
  try {
    const answer = await send(`bytes */${size}`, null, () => {}, signal);
    return receivedOf(answer) ?? known;
  } catch {
    // the next part's answer says where to go on from
    return known;
  }
}

/** The parts' PUTs over a plain transport: no default headers, a stall after `timeoutMs` without progress. */
function partSender(url: string, timeoutMs: number): PartSender {
  return async (range, body, onSent, signal) => {
    const { default: axios } = await import("axios");
    const abort = new AbortController();
    const stop = () => abort.abort();
    signal.addEventListener("abort", stop, { once: true });
    let stalled = false;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const armIdle = () => {
      if (idle !== undefined) clearTimeout(idle);
      idle = setTimeout(() => {
        stalled = true;
        abort.abort();
      }, timeoutMs);
    };
    armIdle();
    try {
      const headers: Record<string, string> = { "Content-Type": "application/octet-stream" };
      if (range !== "") headers["Content-Range"] = range;
      const res = await axios.create().put(url, body ?? "", {
        signal: abort.signal,
        headers,
        responseType: "text",
        transformRequest: [(data: unknown) => data],
        transformResponse: [(data: unknown) => data],
        maxBodyLength: Number.POSITIVE_INFINITY,
        maxContentLength: Number.POSITIVE_INFINITY,
        validateStatus: () => true,
        onUploadProgress: (event) => {
          armIdle();
          onSent(event.loaded);
        },
      });
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(String(res.data));
      } catch {
        parsed = null;
      }
      return { status: res.status, body: parsed };
    } catch (error) {
      if (stalled) throw new UploadStalledError(timeoutMs);
      throw error;
    } finally {
      if (idle !== undefined) clearTimeout(idle);
      signal.removeEventListener("abort", stop);
    }
  };
}

/** PUTs `file` to the presigned `url` in resumable parts; a stream of whole percentages (0–100). */
export function uploadResumable(file: Blob, url: string, options: UploadOptions = {}): Observable<number> {
  return new Observable<number>((subscriber) => {
    const abort = new AbortController();
    let last = -1;
    const onPercent = (p: number) => {
      if (p <= last) return;
      last = p;
      subscriber.next(p);
    };
    void (async () => {
      try {
        refuseUnencrypted(url);
        const send = partSender(url, options.inactivityTimeoutMs ?? UPLOAD_INACTIVITY_TIMEOUT_MS);
        await uploadInParts(file, send, onPercent, abort.signal);
        subscriber.complete();
      } catch (error) {
        subscriber.error(error);
      }
    })();
    return () => abort.abort();
  });
}

// The patient list's answer fetched and read. A clinic's whole list runs to megabytes: a worker
// fetches it, decodes its body, checks the answer and hands back its UTF-8 with where each patient
// lies in it, so the body never reaches the page's main thread and the page never decodes it whole; it makes a patient into a model
// when it is first read (the rows drawn).
import { type FetchOutcome, fetchOnce, type RemoteFetch } from "#app/common/core/fetch_once";
import { type GetOptions, KPHttpClient } from "#app/common/core/kp_http_client";
import type { JsonTextElements } from "#app/model/json_field_split";
import { lazyList } from "#app/model/lazy_list";
import { LinkUser, LinkUserResponse } from "#app/model/link_user/link_user_model";
import {
  type PatientListBody,
  type PatientListBounds,
  type PatientListWorkerAnswer,
  type PatientListWorkerRequest,
  readPatientListBody,
} from "#app/repositories/patient_list_bounds";
import { readModel } from "#app/repositories/repo_support";

/** Patients of a list made into models at once; the others when first read. */
export const LIST_FIRST_PAGE = 50;

/**
 * Patients read on demand that stay in memory: a few screens of rows. The list scrolled to its
 * end would otherwise hold a model of every patient besides the text they came from.
 */
const PATIENTS_KEPT = 200;

/**
 * Patients held as text, the first page read at once and each other one when reached; of those,
 * only the latest read stay (see `PATIENTS_KEPT`).
 */
export function lazyPatients(elements: { readonly length: number; at(index: number): unknown }): LinkUser[] {
  return lazyList(elements, LinkUser.fromJson, {
    eager: LIST_FIRST_PAGE,
    model: "LinkUserResponse.users",
    keep: PATIENTS_KEPT,
  });
}

/**
 * Fetches a list answer in the worker, which reads it there (see `readPatientListBody`), the worker
 * started on first use; null where the page has no workers.
 */
function workerFetch(): RemoteFetch<PatientListBody> | null {
  if (typeof Worker !== "function") return null;
  let worker: Worker | undefined;
  // whether the worker runs: it says so once started; requests go to it only after that
  let running: Promise<boolean> | undefined;
  let nextId = 1;
  const pending = new Map<
    number,
    { resolve(outcome: FetchOutcome<PatientListBody>): void; reject(error: unknown): void }
  >();
  const start = (): Promise<boolean> =>
    new Promise((started) => {
      worker = new Worker(new URL("./patient_list_worker.ts", import.meta.url), {
        type: "module",
        name: "patient-list",
      });
      worker.onmessage = ({ data }: MessageEvent<PatientListWorkerAnswer | "started">) => {
        if (data === "started") return started(true);
        pending.get(data.id)?.resolve(data.outcome);
        pending.delete(data.id);
      };
      // a worker that cannot run leaves the fetching to the page from then on; the answers it
      // was reading went with it, so their requests fail as an unreadable answer does
      worker.onerror = worker.onmessageerror = () => {
        running = Promise.resolve(false);
        started(false);
        const failure = new Error().stack;
        for (const { reject } of pending.values())
          try {
            KPHttpClient.handleNonHttpException(failure);
          } catch (e) {
            reject(e);
          }
        pending.clear();
      };
    });
  return async (request, cancel) => {
    running ??= start();
    if (!(await running) || worker === undefined) return fetchOnPage(request, cancel);
    const id = nextId++;
    const to = worker;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      const onCancel = () => to.postMessage({ id } satisfies PatientListWorkerRequest);
      if (cancel?.aborted) onCancel();
      else cancel?.addEventListener("abort", onCancel, { once: true });
      to.postMessage({ id, get: request } satisfies PatientListWorkerRequest);
    });
  };
}

/** The worker's fetch and read, run on the page. */
const fetchOnPage: RemoteFetch<PatientListBody> = ({ url, headers, timeoutMs }, cancel) =>
  fetchOnce(url, { method: "GET", headers }, timeoutMs, cancel, async (response) =>
    readPatientListBody(await response.arrayBuffer()),
  );

let fetchBody: RemoteFetch<PatientListBody> | undefined;

/** The patients between `bounds` in UTF-8 `bytes`, each decoded when first read. */
function utf8Elements(bytes: Uint8Array, { starts, ends }: PatientListBounds): JsonTextElements {
  const decoder = new TextDecoder();
  return {
    length: starts.length,
    at: (index) =>
      index >= 0 && index < starts.length
        ? JSON.parse(decoder.decode(bytes.subarray(starts[index], ends[index])))
        : undefined,
  };
}

/**
 * The list answer at `url`, fetched, decoded and checked in the worker (see `getElsewhere`), with
 * its text as UTF-8 for the cache to take away; a bad answer fails as a read of the decoded answer
 * does, a failed request as any request does.
 */
export async function fetchPatientList(
  url: string,
  options: GetOptions,
  what: string,
): Promise<{ cached: Uint8Array<ArrayBuffer>; patients: LinkUserResponse }> {
  fetchBody ??= workerFetch() ?? fetchOnPage;
  return patientListOf(await KPHttpClient.instance.getElsewhere(url, options, fetchBody), what);
}

function patientListOf(
  { utf8, bounds, cached }: PatientListBody,
  what: string,
): { cached: Uint8Array<ArrayBuffer>; patients: LinkUserResponse } {
  if (bounds === null || cached === null) {
    const text = new TextDecoder().decode(utf8);
    const patients = readModel(KPHttpClient.decodeText(text), LinkUserResponse.fromJson, what);
    return { cached: utf8, patients };
  }
  return {
    cached,
    patients: new LinkUserResponse({ total: bounds.total, users: lazyPatients(utf8Elements(utf8, bounds)) }),
  };
}

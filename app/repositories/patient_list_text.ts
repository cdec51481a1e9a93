// The patient list's answer fetched and read. A clinic's whole list runs to megabytes: a worker
// fetches it, decodes its body, checks the answer and hands back its UTF-8 with where each patient
// lies in it, so the body never reaches the page's main thread and the page never decodes it whole; it makes a patient into a model
// when it is first read (the rows drawn).
import type { RemoteFetch } from "#app/common/core/fetch_once";
import { type GetOptions, KPHttpClient } from "#app/common/core/kp_http_client";
import type { JsonTextElements } from "#app/model/json_field_split";
import { lazyList } from "#app/model/lazy_list";
import { LinkUser, LinkUserResponse } from "#app/model/link_user/link_user_model";
import {
  type PatientListBody,
  type PatientListBounds,
  readPatientListBody,
} from "#app/repositories/patient_list_bounds";
import { readModel } from "#app/repositories/repo_support";
import { fetchOnPage, workerFetch } from "#app/repositories/worker_fetch";

/**
 * Patients of a list made into models at once (a phone's first screenful); the others when first
 * read. Every one made here is made in the task the answer arrives in.
 */
export const LIST_FIRST_PAGE = 12;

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

/** The worker's fetch and read, run on the page. */
const readOnPage = fetchOnPage(async (response) => readPatientListBody(await response.arrayBuffer()));

/** Fetches a list answer in the worker, which reads it there (see `readPatientListBody`). */
const inWorker = () =>
  workerFetch<PatientListBody>(
    () =>
      new Worker(new URL("./patient_list_worker.ts", import.meta.url), {
        type: "module",
        name: "patient-list",
      }),
    readOnPage,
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
  fetchBody ??= inWorker();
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

// The patient list's answer read from its bytes. A clinic's whole list runs to megabytes: decoding
// the text and checking all of it happens in a worker, which hands back the text and where each
// patient lies in it; the page then makes a patient into a model when it is first read (the rows
// drawn).
import { KPHttpClient } from "#app/common/core/kp_http_client";
import { jsonTextElements } from "#app/model/json_field_split";
import { lazyList } from "#app/model/lazy_list";
import { LinkUser, LinkUserResponse } from "#app/model/link_user/link_user_model";
import type { PatientListWorkerAnswer } from "#app/repositories/patient_list_bounds";
import { readModel } from "#app/repositories/repo_support";

/** Patients of a list made into models at once; the others when first read. */
export const LIST_FIRST_PAGE = 50;

/** Patients held as text, the first page read at once and each other one when first reached. */
export function lazyPatients(elements: { readonly length: number; at(index: number): unknown }): LinkUser[] {
  return lazyList(elements, LinkUser.fromJson, { eager: LIST_FIRST_PAGE, model: "LinkUserResponse.users" });
}

type ReadInWorker = (bytes: ArrayBuffer) => Promise<Omit<PatientListWorkerAnswer, "id"> | null>;

/**
 * The worker that decodes the text and finds the bounds, started on first use; null where the
 * page has no workers. Its answer is null when it could not run.
 */
function workerReader(): ReadInWorker | null {
  if (typeof Worker !== "function") return null;
  let worker: Worker | undefined;
  let nextId = 1;
  let broken = false;
  const pending = new Map<number, (answer: PatientListWorkerAnswer | null) => void>();
  // a worker that cannot run leaves the reading to the page, now and from then on
  const giveUp = () => {
    broken = true;
    for (const resolve of pending.values()) resolve(null);
    pending.clear();
  };
  return (bytes) => {
    if (broken) return Promise.resolve(null);
    if (worker === undefined) {
      worker = new Worker(new URL("./patient_list_worker.ts", import.meta.url), {
        type: "module",
        name: "patient-list",
      });
      worker.onmessage = ({ data }: MessageEvent<PatientListWorkerAnswer>) => {
        pending.get(data.id)?.(data);
        pending.delete(data.id);
      };
      worker.onerror = giveUp;
      worker.onmessageerror = giveUp;
    }
    const id = nextId++;
    const running = worker;
    return new Promise((resolve) => {
      pending.set(id, resolve);
      // a copy: the page keeps the bytes to read them itself should the worker fail
      running.postMessage({ id, bytes });
    });
  };
}

let readInWorker: ReadInWorker | null | undefined;

/**
 * The list answer of `what` from its bytes, with its text (what the cache keeps); a bad answer
 * fails as a read of the decoded answer does.
 */
export async function readPatientListBytes(
  bytes: ArrayBuffer,
  what: string,
): Promise<{ patients: LinkUserResponse; text: string }> {
  readInWorker ??= workerReader();
  const read = readInWorker === null ? null : await readInWorker(bytes);
  if (read === null || read.bounds === null) {
    const patients = readModel(KPHttpClient.decodeBytes(bytes), LinkUserResponse.fromJson, what);
    return { patients, text: read?.text ?? new TextDecoder().decode(bytes) };
  }
  const users = lazyPatients(jsonTextElements(read.text, read.bounds));
  return { patients: new LinkUserResponse({ total: read.bounds.total, users }), text: read.text };
}

// The patient list's answer read from its body. A clinic's whole list runs to megabytes: its bytes
// go to a worker that decodes them, checks the answer and hands back its UTF-8 with where each
// patient lies in it, so the page never decodes the whole text; it makes a patient into a model
// when it is first read (the rows drawn).
import { KPHttpClient } from "#app/common/core/kp_http_client";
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

/** Patients held as text, the first page read at once and each other one when first reached. */
export function lazyPatients(elements: { readonly length: number; at(index: number): unknown }): LinkUser[] {
  return lazyList(elements, LinkUser.fromJson, { eager: LIST_FIRST_PAGE, model: "LinkUserResponse.users" });
}

type ReadBody = (body: ArrayBuffer) => Promise<PatientListBody>;

/** The worker that decodes answers and finds their bounds, started on first use; null where the page has no workers. */
function workerReader(): ReadBody | null {
  if (typeof Worker !== "function") return null;
  let worker: Worker | undefined;
  // whether the worker runs: it says so once started; bytes are handed over only after that
  let running: Promise<boolean> | undefined;
  let nextId = 1;
  const pending = new Map<number, { resolve(read: PatientListBody): void; reject(error: unknown): void }>();
  const start = (): Promise<boolean> =>
    new Promise((started) => {
      worker = new Worker(new URL("./patient_list_worker.ts", import.meta.url), {
        type: "module",
        name: "patient-list",
      });
      worker.onmessage = ({ data }: MessageEvent<PatientListWorkerAnswer | "started">) => {
        if (data === "started") return started(true);
        pending.get(data.id)?.resolve(data);
        pending.delete(data.id);
      };
      // a worker that cannot run leaves the reading to the page from then on; the bodies it held
      // went with it, so their reads fail as a failed request does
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
  return async (body) => {
    running ??= start();
    if (!(await running) || worker === undefined) return readPatientListBody(body);
    const id = nextId++;
    const to = worker;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      // WARNING: transferred, not copied: the body is unusable on the page from here on
      to.postMessage({ id, body } satisfies PatientListWorkerRequest, [body]);
    });
  };
}

let readBody: ReadBody | null | undefined;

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
 * The list answer of `what` from its body's bytes, decoded and checked in the worker, with its
 * text as UTF-8 for the cache to take away; a bad answer fails as a read of the decoded answer does.
 */
export async function readPatientListBytes(
  body: ArrayBuffer,
  what: string,
): Promise<{ cached: Uint8Array<ArrayBuffer>; patients: LinkUserResponse }> {
  readBody ??= workerReader();
  const { utf8, bounds, cached } = readBody === null ? readPatientListBody(body) : await readBody(body);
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

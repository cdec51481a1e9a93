// The patient list's answer read from its text. A clinic's whole list runs to megabytes: decoding
// and checking all of it happens in a worker, which hands back only where each patient lies in the
// text; the page then makes a patient into a model when it is first read (the rows drawn).
import { KPHttpClient } from "#app/common/core/kp_http_client";
import { jsonTextElements } from "#app/model/json_field_split";
import { lazyList } from "#app/model/lazy_list";
import { LinkUser, LinkUserResponse } from "#app/model/link_user/link_user_model";
import type { PatientListBounds, PatientListWorkerAnswer } from "#app/repositories/patient_list_bounds";
import { readModel } from "#app/repositories/repo_support";

/** Patients of a list made into models at once; the others when first read. */
export const LIST_FIRST_PAGE = 50;

/** Patients held as text, the first page read at once and each other one when first reached. */
export function lazyPatients(elements: { readonly length: number; at(index: number): unknown }): LinkUser[] {
  return lazyList(elements, LinkUser.fromJson, { eager: LIST_FIRST_PAGE, model: "LinkUserResponse.users" });
}

type FindBounds = (text: string) => Promise<PatientListBounds | null>;

/** The worker that finds the bounds, started on first use; null where the page has no workers. */
function workerBounds(): FindBounds | null {
  if (typeof Worker !== "function") return null;
  let worker: Worker | undefined;
  let nextId = 1;
  let broken = false;
  const pending = new Map<number, (bounds: PatientListBounds | null) => void>();
  // a worker that cannot run leaves the reading to the page, now and from then on
  const giveUp = () => {
    broken = true;
    for (const resolve of pending.values()) resolve(null);
    pending.clear();
  };
  return (text) => {
    if (broken) return Promise.resolve(null);
    if (worker === undefined) {
      worker = new Worker(new URL("./patient_list_worker.ts", import.meta.url), {
        type: "module",
        name: "patient-list",
      });
      worker.onmessage = ({ data }: MessageEvent<PatientListWorkerAnswer>) => {
        pending.get(data.id)?.(data.bounds);
        pending.delete(data.id);
      };
      worker.onerror = giveUp;
      worker.onmessageerror = giveUp;
    }
    const id = nextId++;
    const running = worker;
    return new Promise((resolve) => {
      pending.set(id, resolve);
      running.postMessage({ id, text });
    });
  };
}

let findBounds: FindBounds | null | undefined;

/** The list answer of `what` from its text; a bad answer fails as a read of the decoded answer does. */
export async function readPatientListText(text: string, what: string): Promise<LinkUserResponse> {
  findBounds ??= workerBounds();
  const bounds = findBounds === null ? null : await findBounds(text);
  if (bounds === null) return readModel(KPHttpClient.decodeText(text), LinkUserResponse.fromJson, what);
  return new LinkUserResponse({ total: bounds.total, users: lazyPatients(jsonTextElements(text, bounds)) });
}

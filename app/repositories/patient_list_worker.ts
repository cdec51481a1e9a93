// Fetches and reads patient list answers off the page's main thread (see patient_list_text.ts).
import { fetchOnce } from "#app/common/core/fetch_once";
import {
  type PatientListBody,
  type PatientListWorkerAnswer,
  type PatientListWorkerRequest,
  readPatientListBody,
} from "./patient_list_bounds";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PatientListWorkerRequest>) => void) | null;
  postMessage(message: PatientListWorkerAnswer | "started", transfer?: Transferable[]): void;
};

/** The cancels of the fetches under way, by request id. */
const running = new Map<number, AbortController>();

const buffersOf = ({ utf8, bounds, cached }: PatientListBody): ArrayBuffer[] => [
  utf8.buffer,
  ...(bounds === null ? [] : ([bounds.starts.buffer, bounds.ends.buffer] as ArrayBuffer[])),
  ...(cached === null ? [] : [cached.buffer]),
];

async function get(id: number, { url, headers, timeoutMs }: PatientListWorkerRequest["get"] & object) {
  const cancel = new AbortController();
  running.set(id, cancel);
  const outcome = await fetchOnce(
    url,
    { method: "GET", headers },
    timeoutMs,
    cancel.signal,
    async (response) => readPatientListBody(await response.arrayBuffer()),
  );
  running.delete(id);
  if (outcome.kind === "answer") {
    scope.postMessage({ id, outcome }, buffersOf(outcome.data));
    return;
  }
  try {
    scope.postMessage({ id, outcome });
  } catch {
    // an error that cannot be posted goes as its name and message
    const { error } = outcome as { error: unknown };
    const plain = new Error(error instanceof Error ? error.message : String(error));
    plain.name = error instanceof Error ? error.name : "Error";
    scope.postMessage({ id, outcome: { ...outcome, error: plain } as typeof outcome });
  }
}

scope.onmessage = ({ data }) => {
  if (data.get === undefined) running.get(data.id)?.abort();
  else void get(data.id, data.get);
};

scope.postMessage("started");

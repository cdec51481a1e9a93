// Reads patient list answers off the page's main thread (see patient_list_text.ts).
import {
  type PatientListWorkerAnswer,
  type PatientListWorkerRequest,
  readPatientListBody,
} from "./patient_list_bounds";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PatientListWorkerRequest>) => void) | null;
  postMessage(message: PatientListWorkerAnswer | "started", transfer?: Transferable[]): void;
};

scope.onmessage = ({ data }) => {
  const read = readPatientListBody(data.body);
  const { utf8, bounds, cached } = read;
  const moved = bounds === null ? [utf8.buffer] : [utf8.buffer, bounds.starts.buffer, bounds.ends.buffer];
  scope.postMessage({ id: data.id, ...read }, cached === null ? moved : [...moved, cached.buffer]);
};

scope.postMessage("started");

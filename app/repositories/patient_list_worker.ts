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
  const { utf8, bounds } = readPatientListBody(data.body);
  const moved = bounds === null ? [utf8.buffer] : [utf8.buffer, bounds.starts.buffer, bounds.ends.buffer];
  scope.postMessage({ id: data.id, utf8, bounds }, moved);
};

scope.postMessage("started");

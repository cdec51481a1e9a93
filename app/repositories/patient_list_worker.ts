// Reads patient list answers off the page's main thread (see patient_list_text.ts).
import { boundsOfPatientList, type PatientListWorkerAnswer } from "./patient_list_bounds";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<{ id: number; text: string }>) => void) | null;
  postMessage(message: PatientListWorkerAnswer, transfer: Transferable[]): void;
};

scope.onmessage = ({ data }) => {
  const bounds = boundsOfPatientList(data.text);
  scope.postMessage(
    { id: data.id, bounds },
    bounds === null ? [] : [bounds.starts.buffer, bounds.ends.buffer],
  );
};

// Decodes and reads patient list answers off the page's main thread (see patient_list_text.ts).
import { boundsOfPatientList, type PatientListWorkerAnswer } from "./patient_list_bounds";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<{ id: number; bytes: ArrayBuffer }>) => void) | null;
  postMessage(message: PatientListWorkerAnswer, transfer: Transferable[]): void;
};

const decoder = new TextDecoder();

scope.onmessage = ({ data }) => {
  const text = decoder.decode(data.bytes);
  const bounds = boundsOfPatientList(text);
  scope.postMessage(
    { id: data.id, text, bounds },
    bounds === null ? [] : [bounds.starts.buffer, bounds.ends.buffer],
  );
};

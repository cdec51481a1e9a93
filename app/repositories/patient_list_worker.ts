// Fetches and reads patient list answers off the page's main thread (see patient_list_text.ts).
import { type PatientListBody, readPatientListBody } from "./patient_list_bounds";
import { serveFetches } from "./worker_fetch_serve";

const buffersOf = ({ utf8, bounds, cached }: PatientListBody): ArrayBuffer[] => [
  utf8.buffer,
  ...(bounds === null ? [] : ([bounds.starts.buffer, bounds.ends.buffer] as ArrayBuffer[])),
  ...(cached === null ? [] : [cached.buffer]),
];

serveFetches(async (response) => readPatientListBody(await response.arrayBuffer()), buffersOf);

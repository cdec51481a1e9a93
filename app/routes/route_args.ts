// How the route table turns a route's one argument into a page's parameters. Pure functions,
// so each rule is tested without a page.

/** A route argument read as a text-keyed map, or undefined when it is not a plain object. */
export function argumentMap(argument: unknown): Readonly<Record<string, unknown>> | undefined {
  if (typeof argument !== "object" || argument === null || Array.isArray(argument)) return undefined;
  if (argument instanceof Map) return Object.fromEntries(argument) as Record<string, unknown>;
  return argument as Record<string, unknown>;
}

/** A text or none; anything else counts as none. */
function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** A truth value or none; anything else counts as none. */
function boolOrNull(value: unknown): boolean | null {
  return typeof value === "boolean" ? value : null;
}

/** "/profile-input": any argument that is not a map counts as an empty map. */
export function profileInputParams(argument: unknown): { firstName: string | null; lastName: string | null } {
  const map = argumentMap(argument) ?? {};
  return { firstName: textOrNull(map.firstName), lastName: textOrNull(map.lastName) };
}

/** "/analysis_progress": records video unless a map says "showVideoRecording": false. */
export function analysisProgressParams(argument: unknown): { showVideoRecording: boolean } {
  const value = argumentMap(argument)?.showVideoRecording;
  return { showVideoRecording: typeof value === "boolean" ? value : true };
}

/** "/patient-edit" and "/patient-edit-legacy": the patient id as text, or none (a new patient). */
export function patientIdParams(argument: unknown): { patientId: string | null } {
  return { patientId: textOrNull(argument) };
}

/** "/pdf-view": needs a map with a "url" text; undefined otherwise (the route falls back). */
export function pdfViewParams(argument: unknown): { url: string; title: string | null } | undefined {
  const map = argumentMap(argument);
  if (map === undefined || typeof map.url !== "string") return undefined;
  return { url: map.url, title: textOrNull(map.title) };
}

/** The parameters of "/sqi-gvi". */
export type SqiGviParams = {
  name: string;
  reportData: unknown;
  reportContext: unknown;
  onEvent: ((name: string, value: unknown) => void) | null;
  previousReportData: unknown;
  previousDate: string | null;
};

/** "/sqi-gvi": needs a map; undefined otherwise (the route falls back). */
export function sqiGviParams(argument: unknown): SqiGviParams | undefined {
  const map = argumentMap(argument);
  if (map === undefined) return undefined;
  return {
    name: typeof map.name === "string" ? map.name : "",
    reportData: map.reportData ?? null,
    reportContext: map.reportContext ?? null,
    onEvent: typeof map.onEvent === "function" ? (map.onEvent as SqiGviParams["onEvent"]) : null,
    previousReportData: map.previousReportData ?? null,
    previousDate: textOrNull(map.previousDate),
  };
}

/** "/analysis-selector": the patient id and the scenario keys to offer. */
export function analysisSelectorParams(argument: unknown): {
  patientId: string;
  scenarioKeys: string | null;
} {
  const map = argumentMap(argument) ?? {};
  return {
    patientId: typeof map.patientId === "string" ? map.patientId : "",
    scenarioKeys: textOrNull(map.scenarioKeys),
  };
}

/** "/orthotic-foot": the argument itself is the orthotic item. */
export function orthoticFootParams(argument: unknown): { mode: unknown } {
  return { mode: argument ?? null };
}

/** "/orthotic-guild": the orthotic item and the feet to scan. */
export function orthoticGuildParams(argument: unknown): { mode: unknown; feetType: unknown } {
  const map = argumentMap(argument) ?? {};
  return { mode: map.mode ?? null, feetType: map.feetType ?? null };
}

/** "/orthotic-proxy-scan": the orthotic scan id. */
export function orthoticProxyScanParams(argument: unknown): { orthoticId: string } {
  const map = argumentMap(argument) ?? {};
  return { orthoticId: typeof map.orthoticId === "string" ? map.orthoticId : "" };
}

/** "/insole-recommendation-selector": the patient and which scans exist. */
export function insoleSelectorParams(argument: unknown): {
  patientId: string;
  soleExist: boolean | null;
  archExist: boolean | null;
} {
  const map = argumentMap(argument) ?? {};
  return {
    patientId: typeof map.patientId === "string" ? map.patientId : "",
    soleExist: boolOrNull(map.soleExist),
    archExist: boolOrNull(map.archExist),
  };
}

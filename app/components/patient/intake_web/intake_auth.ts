// The auth object the web intake form receives, its members in the order the form expects;
// optional members are left out rather than set to null.

/** What the auth object is made of. */
export interface IntakeAuthSource {
  token: string | null;
  /** The signed-in user's id in memory, else the stored one. */
  memoryUserId: string | null | undefined;
  storedUserId: string | null;
  workspaceId: string | null;
  mobileHost: string;
  rtmHost: string;
  unit: string;
  patientId: string | null;
  /** Undefined when the language cannot be read. */
  lang: string | undefined;
  dark: boolean;
}

/** The auth object for `source`. */
export function intakeAuthPayload(source: IntakeAuthSource): Record<string, unknown> {
  const payload: Record<string, unknown> = {
    token: source.token,
    firebase_id: source.memoryUserId ? source.memoryUserId : source.storedUserId,
    workspace_id: source.workspaceId,
    mobile_host: source.mobileHost,
    rtm_host: source.rtmHost,
    has_rtm: true,
    unit: source.unit,
  };
  if (source.patientId !== null) payload.patient_id = source.patientId;
  if (source.lang !== undefined) payload.lang = source.lang;
  if (source.dark) payload.theme = "dark";
  return payload;
}

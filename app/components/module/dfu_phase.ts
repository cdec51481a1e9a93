// The firmware update's phase codes and their texts, shared by the update page and the module
// list's in-place update, and how a progress event read from a message becomes numbers.
import { tr } from "#app/common/i18n/translation";

/** Where an update stands. */
export const DfuUpdateStatus = { updating: "updating", completed: "completed", error: "error" } as const;
export type DfuUpdateStatus = (typeof DfuUpdateStatus)[keyof typeof DfuUpdateStatus];

/** Heading key and, for most codes, the event's own message; "tr:" marks a translated message. */
const PHASES: Readonly<Record<string, { heading: string; message?: string }>> = {
  DownloadStarted: { heading: "kc_dfu_download_start" },
  DownloadProgress: { heading: "kc_dfu_downloading" },
  DownloadCompleted: { heading: "kc_dfu_download_complete" },
  Preparing: { heading: "kc_dfu_preparing" },
  Starting: { heading: "kc_dfu_starting" },
  Uploading: { heading: "kc_dfu_uploading" },
  UploadCompleted: { heading: "kc_dfu_upload_completed" },
  Installing: { heading: "kc_dfu_installing_title", message: "kc_dfu_installing_content" },
  Completed: { heading: "kc_dfu_completed", message: "congratulations" },
  Aborted: { heading: "kc_dfu_upload_aborted" },
  Failed: { heading: "kc_dfu_upload_error" },
};

// One side's upload has ended: that side's install and the other side still follow, so nothing
// may call it updated yet; its heading stays the writing's.
const SIDE_UPLOADED = "kc_dfu_uploading";

/**
 * Heading and message of an event (of `side`, when it named one); an unlisted code blanks both;
 * a message may be absent (null).
 */
export function dfuTitleAndMessage(
  code: string | null,
  eventMessage: string | null,
  side: string | null = null,
): { heading: string; message: string | null } {
  const phase = code !== null && Object.hasOwn(PHASES, code) ? PHASES[code] : undefined;
  if (phase === undefined) return { heading: "", message: "" };
  const sideHeading =
    code === "UploadCompleted" && (side === "right" || side === "left") ? SIDE_UPLOADED : undefined;
  return {
    heading: tr(sideHeading ?? phase.heading),
    message: phase.message ? tr(phase.message) : eventMessage,
  };
}

/** The update status an event code leads to. */
export function dfuStatusOf(code: string | null): DfuUpdateStatus {
  if (code === "Aborted" || code === "Failed") return DfuUpdateStatus.error;
  if (code === "Completed") return DfuUpdateStatus.completed;
  return DfuUpdateStatus.updating;
}

/** The message shown when an event carried none. */
export function dfuDefaultMessage(status: DfuUpdateStatus): string {
  switch (status) {
    case "updating":
      return tr("updating");
    case "completed":
      return tr("congratulations");
    case "error":
      return tr("updatingError");
  }
}

/**
 * The percent of an event's "progress": an integer as it is, another number rounded (halves away
 * from zero), a text read as an integer or else as a rounded real number; otherwise none.
 */
export function readProgress(value: unknown): number | null {
  const round = (n: number) => Math.sign(n) * Math.round(Math.abs(n));
  if (typeof value === "number") return Number.isFinite(value) ? round(value) : null;
  if (typeof value !== "string") return null;
  const trimmed = value.trim();
  if (/^[+-]?\d+$/.test(trimmed)) return Number.parseInt(trimmed, 10);
  const real = Number(trimmed);
  return trimmed !== "" && Number.isFinite(real) ? round(real) : null;
}

/** One update event as the page and the list use it. */
export interface DfuEvent {
  /** "left", "right" or "all"; absent when the event named none. */
  readonly side: string | null;
  readonly code: string | null;
  readonly message: string | null;
  readonly progress: number | null;
}

const textOrNull = (v: unknown): string | null => (typeof v === "string" ? v : null);

/** An event read from the members of a "dfuEvent" message's "event" map. */
export function readDfuEvent(members: Record<string, unknown>): DfuEvent {
  return {
    side: textOrNull(members.side),
    code: textOrNull(members.code),
    message: textOrNull(members.message),
    progress: readProgress(members.progress),
  };
}

/** The module an event is about, as the update page names it above the percentage; none for both. */
export function dfuSideKey(side: string | null): "left" | "right" | null {
  return side === "left" || side === "right" ? side : null;
}

/** How long an update may go without any message from the task before it counts as stalled. */
export const DFU_STALL_TIMEOUT_MS = 60_000;

/** The modules' own copy-and-install steps report nothing for minutes. */
export const DFU_INSTALL_STALL_TIMEOUT_MS = 300_000;

/** The silence allowed after an event of phase `code` (none yet: the start of the update). */
export function dfuStallTimeoutMs(code: string | null): number {
  return code === "UploadCompleted" || code === "Installing"
    ? DFU_INSTALL_STALL_TIMEOUT_MS
    : DFU_STALL_TIMEOUT_MS;
}

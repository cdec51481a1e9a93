// The messages between the UI task and the keep-alive background task: plain maps with a text
// member "type". The UI side builds its requests here and reads the task's answers through
// `readTaskMessage`, which never throws on a malformed message.

import { KsLogger } from "#app/common/core/logger";
import type { UpgradeProgress } from "#device_sdk/index";

/** Asks the task to run the firmware update of a module pair, replacing a running one. */
export interface StartDfuMessage {
  readonly type: "startDfu";
  /** The right module's hardware address, which names the pair. */
  readonly rightMacAddress: string;
  /** The practitioner's user id at the cloud-metrics service. */
  readonly qzUserId: string;
}

/** Asks the task to stop the running firmware update. */
export interface StopDfuMessage {
  readonly type: "stopDfu";
}

/** One firmware-update progress record, as the task forwards it: the SDK's record, copied member by member. */
export type DfuEventBody = UpgradeProgress;

/** One progress record of the running update. */
export interface DfuEventMessage {
  readonly type: "dfuEvent";
  readonly event: DfuEventBody;
}

/** The update stream has ended. */
export interface DfuDoneMessage {
  readonly type: "dfuDone";
}

/** The update could not start or its stream failed. */
export interface DfuErrorMessage {
  readonly type: "dfuError";
  /** A text describing the failure. */
  readonly error: string;
}

/** A message from the UI task to the background task. */
export type KeepAliveUiMessage = StartDfuMessage | StopDfuMessage;

/** A message from the background task to the UI task. */
export type KeepAliveTaskMessage = DfuEventMessage | DfuDoneMessage | DfuErrorMessage;

/** The "startDfu" request for the pair `rightMacAddress`. */
export function startDfuMessage(rightMacAddress: string, qzUserId: string): StartDfuMessage {
  return { type: "startDfu", rightMacAddress, qzUserId };
}

/** The "stopDfu" request. */
export function stopDfuMessage(): StopDfuMessage {
  return { type: "stopDfu" };
}

/** The "dfuEvent" message of one progress record. */
export function dfuEventMessage(progress: UpgradeProgress): DfuEventMessage {
  return {
    type: "dfuEvent",
    event: {
      side: progress.side,
      progress: progress.progress,
      code: progress.code,
      message: progress.message,
      stack: progress.stack,
      percent: progress.percent,
    },
  };
}

/** A message's members by name when it is a map with text keys (a plain object or a Map), else null. */
export function messageMembers(data: unknown): Record<string, unknown> | null {
  if (data instanceof Map) {
    const members: Record<string, unknown> = {};
    for (const [key, value] of data) {
      if (typeof key !== "string") return null;
      members[key] = value;
    }
    return members;
  }
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  return data as Record<string, unknown>;
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

function readEventBody(value: unknown): DfuEventBody | null {
  const members = messageMembers(value);
  if (!members) return null;
  const progress = members.progress;
  if (typeof progress !== "number" || !Number.isFinite(progress)) return null;
  return {
    side: textOrNull(members.side),
    progress: Math.trunc(progress),
    code: textOrNull(members.code),
    message: textOrNull(members.message),
    stack: textOrNull(members.stack),
    percent: textOrNull(members.percent),
  };
}

/** Reads one message of the background task; null (logged) for anything unreadable. */
export function readTaskMessage(data: unknown): KeepAliveTaskMessage | null {
  const members = messageMembers(data);
  let message: KeepAliveTaskMessage | null = null;
  switch (members?.type) {
    case "dfuEvent": {
      const event = readEventBody(members.event);
      if (event) message = { type: "dfuEvent", event };
      break;
    }
    case "dfuDone":
      message = { type: "dfuDone" };
      break;
    case "dfuError":
      message = { type: "dfuError", error: textOrNull(members.error) ?? "Unknown DFU error" };
      break;
  }
  if (!message) KsLogger.warning("Unreadable keep-alive task message ignored");
  return message;
}

// The UI task's typed side of the keep-alive task's messages: requests go out as plain maps, and
// the task's answers come back read and checked, malformed ones dropped.
import { type KeepAlive, keepAlive } from "#platform/keep_alive";
import {
  type KeepAliveTaskMessage,
  type KeepAliveUiMessage,
  readTaskMessage,
} from "./keep_alive_task_messages";

/** Sends `message` to the running background task; false when no task runs (the message is dropped). */
export function sendToKeepAliveTask(message: KeepAliveUiMessage, facility: KeepAlive = keepAlive): boolean {
  return facility.sendDataToTask(message);
}

/** Calls `listener` with every readable message of the background task; returns the unsubscribe. */
export function listenToKeepAliveTask(
  listener: (message: KeepAliveTaskMessage) => void,
  facility: KeepAlive = keepAlive,
): () => void {
  const callback = (data: unknown) => {
    const message = readTaskMessage(data);
    if (message) listener(message);
  };
  facility.addTaskDataCallback(callback);
  return () => facility.removeTaskDataCallback(callback);
}

// The analysis run's log lines through the app logger: a line's body (storage keys, video
// addresses) is kept in the in-app log and left out of the remote line.
import { KsLogger } from "#app/common/core/logger";

export const analysisRunLog = {
  info: (message: string, body?: string) => KsLogger.info(message, body === undefined ? {} : { body }),
  error: (message: string, exception?: unknown, stackTrace?: unknown) =>
    KsLogger.error(message, { exception, stackTrace }),
};

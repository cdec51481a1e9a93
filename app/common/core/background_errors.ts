// Where controllers and services report failures of work nobody awaits (a background reload, a
// transfer monitor, a scan): one sink, installed by start-up with the toast of the current
// screen, so the lower layers never import the toolkit. Until then failures are only logged.
import { KsLogger } from "./logger";

/** Shows or records one background failure; never throws. */
export type BackgroundErrorSink = (error: unknown, stack?: unknown) => void;

const logOnly: BackgroundErrorSink = (error, stack) =>
  KsLogger.warning("background failure", { exception: error, stackTrace: stack });

let sink: BackgroundErrorSink = logOnly;

/** Reports a failure to the installed sink; a failing sink is logged, never thrown. */
export function reportBackgroundError(error: unknown, stack?: unknown): void {
  try {
    sink(error, stack);
  } catch (sinkError) {
    logOnly(sinkError);
  }
}

/** Installs the sink (start-up: the toast of the current screen); no argument restores logging. */
export function installBackgroundErrorSink(next: BackgroundErrorSink = logOnly): void {
  sink = next;
}

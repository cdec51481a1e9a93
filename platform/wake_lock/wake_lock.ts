/** Keeps the screen on while a long device operation runs. */
export interface WakeLock {
  /** Asks for the screen to stay on; failures are swallowed (the work goes on regardless). */
  enable(): Promise<void>;
  disable(): Promise<void>;
  /** Whether the screen is held on now. */
  readonly enabled: boolean;
}

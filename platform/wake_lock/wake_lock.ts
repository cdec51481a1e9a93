/** Keeps the screen on while a long device operation or a recording runs. */
export interface WakeLock {
  /** Asks for the screen to stay on; failures are swallowed (the work goes on regardless). */
  enable(): Promise<void>;
  /** Lets the screen sleep again; releasing a lock that is not held is not an error. */
  disable(): Promise<void>;
  /** Whether the screen is wanted on now (true from `enable` until `disable`). */
  readonly enabled: boolean;
}

// Where the timers read the user's "enablePlayCountDownSound" setting. The setting
// controller installs its reader at start-up; until then the sound is off.

let reader: () => boolean = () => false;

/** Installs the reader of the count-down sound setting (start-up, tests). */
export function installCountDownSoundSetting(read: () => boolean): void {
  reader = read;
}

/** Whether the tick and spoken count-down sounds are switched on now; false when the reader fails. */
export function isCountDownSoundEnabled(): boolean {
  try {
    return reader();
  } catch {
    return false;
  }
}

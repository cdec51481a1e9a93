// The settings PIN's decisions: whether the settings may open, the set, reset and delete flow, and
// the verify dialog's count of wrong entries and running wait. Storage and the checks are the PIN
// store's; the dialogs come in as a `PinLockUi`.
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { type PinCheck, SettingPinUtil } from "#app/services/pin_lock_store";

/** Digits of a PIN set or reset here. */
export const NEW_PIN_LENGTH = 4;

/** The choices of the PIN options sheet, in their order. */
export type PinOption = "reset" | "delete" | "cancel";

/** What the flows show; the toolkit's dialogs by default, replaced in tests. */
export interface PinLockUi {
  /**
   * The verify dialog for the current user's PIN `pin` (its length sizes the field; entries are
   * checked and counted by the store's `checkEntry`): true once it is entered, false when
   * cancelled or closed.
   */
  verifyPin(pin: string): Promise<boolean>;
  /** Asks for a 4-digit PIN under `title`; the digits, or null when cancelled or closed. */
  promptPinCode(title: string): Promise<string | null>;
  /** The PIN options sheet; the chosen option, or undefined when dismissed. */
  chooseOption(classicLook: boolean): Promise<PinOption | undefined>;
  /** A yes/no question; true when confirmed. */
  confirm(
    message: string,
    options: { title: string; okButtonText: string; cancelButtonText: string },
  ): Promise<boolean>;
  /** A short message. */
  toast(text: string): void;
  /** Whether the current look draws classic panels. */
  isClassicLook(): boolean;
}

/** The PIN store as the flows use it. */
export type PinStore = Pick<
  typeof SettingPinUtil,
  "currentUserId" | "getCurrentUserPin" | "checkEntry" | "lockedUntil" | "savePin" | "deletePin"
>;

/** "Too many wrong PINs…" with the time left until `until`, rounded up. */
export function pinLockedText(until: number, now: number): string {
  const seconds = Math.max(1, Math.ceil((until - now) / 1000));
  const time =
    seconds >= 60
      ? tr("kc_minute_in", { time: String(Math.ceil(seconds / 60)) })
      : tr("kc_second_in", { time: String(seconds) });
  return tr("kc_pin_locked", { time });
}

/** The PIN lock flows of the settings screen and the home screens. */
export class PinLockFlowState {
  #ui: PinLockUi;

  constructor(
    private readonly defaultUi: PinLockUi,
    private readonly store: () => PinStore = () => SettingPinUtil,
  ) {
    this.#ui = defaultUi;
  }

  /** Replaces the dialogs (tests). */
  setUi(next: PinLockUi): void {
    this.#ui = next;
  }

  /** Restores the toolkit's dialogs. */
  resetUi(): void {
    this.#ui = this.defaultUi;
  }

  /** True when the user may open the settings: no PIN, or the PIN entered in the verify dialog. */
  async verifyCurrentUserPin(): Promise<boolean> {
    const pin = await this.store().getCurrentUserPin();
    if (!pin) return true;
    return this.#ui.verifyPin(pin);
  }

  /** The verify dialog for `pin`; true once it is right (wrong entries start waits, see `checkEntry`). */
  verifyPin(pin: string): Promise<boolean> {
    return this.#ui.verifyPin(pin);
  }

  /** Asks for a 4-digit PIN under `title` (a translation key, shown translated). */
  promptPinCode(titleKey: string): Promise<string | null> {
    return this.#ui.promptPinCode(tr(titleKey));
  }

  /** Sets a first PIN, or offers to reset or delete the existing one. Nothing without a current user. */
  async handleSetPin(): Promise<void> {
    const store = this.store();
    const ui = this.#ui;
    if (store.currentUserId() === "") return;
    const pin = await store.getCurrentUserPin();
    if (!pin) {
      await this.#askNewPin("kc_setting_pin", "kc_confirm_pin", "kc_pin_set_successfully");
      return;
    }
    const choice = await ui.chooseOption(ui.isClassicLook());
    if (choice === "delete") {
      const confirmed = await ui.confirm(tr("kc_are_you_sure_you_want_to_delete_the_pin"), {
        title: tr("kc_confirm"),
        okButtonText: tr("ok2"),
        cancelButtonText: tr("cancel2"),
      });
      if (!confirmed) return;
      await store.deletePin();
      ui.toast(tr("kc_pin_deleted"));
      return;
    }
    if (choice === "reset") {
      const current = await this.promptPinCode("kc_enter_current_pin");
      if (!current) return;
      const check = await store.checkEntry(current);
      if (check.kind !== "right") {
        ui.toast(
          check.kind === "locked" ? pinLockedText(check.lockedUntil, Date.now()) : tr("kc_incorrect_pin"),
        );
        return;
      }
      await this.#askNewPin("kc_set_new_pin", "kc_confirm_new_pin", "kc_pin_reset_successfully");
    }
  }

  /** Asks twice and stores the PIN when both answers match; a missing answer stops silently. */
  async #askNewPin(firstKey: string, secondKey: string, doneKey: string): Promise<void> {
    const first = await this.promptPinCode(firstKey);
    if (!first) return;
    const second = await this.promptPinCode(secondKey);
    if (!second) return;
    if (first !== second) {
      this.#ui.toast(tr("kc_pins_do_not_match"));
      return;
    }
    // signed out meanwhile: nothing was stored, so nothing is announced
    if (!(await this.store().savePin(first))) return;
    this.#ui.toast(tr(doneKey));
  }
}

/** What the verify dialog shows: wrong entries so far and the running wait (null: none). */
export interface VerifyPinView {
  wrong: number;
  lockedUntil: number | null;
  now: number;
}

/** The verify dialog's entries: checked by the store, the running wait counted down once a second. */
export class VerifyPinState {
  readonly #view = new Rx<VerifyPinView>({ wrong: 0, lockedUntil: null, now: Date.now() });
  #timer: ReturnType<typeof setInterval> | null = null;
  #live = false;

  constructor(
    private readonly onRight: () => void,
    private readonly store: () => Pick<PinStore, "checkEntry" | "lockedUntil"> = () => SettingPinUtil,
    private readonly clock: () => number = Date.now,
  ) {}

  get view(): ReadonlyRx<VerifyPinView> {
    return this.#view;
  }

  /** Whether a wait runs now (the entry itself is not judged then). */
  isLocked(view: VerifyPinView): view is VerifyPinView & { lockedUntil: number } {
    return view.lockedUntil !== null && view.lockedUntil > view.now;
  }

  start(): void {
    this.#live = true;
    this.store()
      .lockedUntil()
      .then(
        (until) => this.#live && this.#lockUntil(until),
        () => undefined,
      );
  }

  dispose(): void {
    this.#live = false;
    this.#stopTimer();
  }

  enter(code: string): void {
    this.store()
      .checkEntry(code)
      .then(
        (check) => this.#answer(check),
        () => this.#wrong(),
      );
  }

  #answer(check: PinCheck): void {
    if (check.kind === "right") {
      this.onRight();
      return;
    }
    this.#lockUntil(check.lockedUntil);
    this.#wrong();
  }

  #wrong(): void {
    this.#view.value = { ...this.#view.value, wrong: this.#view.value.wrong + 1 };
  }

  #lockUntil(until: number | null): void {
    this.#stopTimer();
    this.#view.value = { ...this.#view.value, lockedUntil: until, now: this.clock() };
    if (until === null || !this.#live) return;
    this.#timer = setInterval(() => {
      const now = this.clock();
      const ended = now >= until;
      this.#view.value = { ...this.#view.value, now, lockedUntil: ended ? null : until };
      if (ended) this.#stopTimer();
    }, 1000);
  }

  #stopTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }
}

// The gait-lab station's side of the patient hand-over: while its personal-information form is
// still empty it asks every 5 s whether a phone pushed a patient; the first typed field (not the
// filling of a pushed patient) stops the asking and tells the server so, once.
import type { ReadonlyRx } from "#app/common/core/rx";
import type { LinkUser } from "#app/model/link_user/link_user_model";

/** The poll period. */
export const PUSH_POLL_MS = 5000;

/** What the hosting form provides. */
export interface VoroDezPushHost {
  firstName: ReadonlyRx<string>;
  lastName: ReadonlyRx<string>;
  height: ReadonlyRx<string>;
  weight: ReadonlyRx<string>;
  birthday: ReadonlyRx<Date | null>;
  gender: ReadonlyRx<string | null>;
  shoeSize: ReadonlyRx<number | null>;
  /** The patient id of the form's page; a set id ends polling at the next update. */
  patientId(): string | null;
  /** True while the host writes a pushed patient into its fields. */
  applyingPushedPatient(): boolean;
  onVoroDezPatientIdChanged(id: string): void;
  onVoroDezPatientLinked(id: string, patient: LinkUser): void;
}

/** The calls out. */
export interface VoroDezPushDeps {
  check(): Promise<string | null>;
  stopCheck(): Promise<unknown>;
  getPatientById(id: string): Promise<LinkUser>;
  log(message: string): void;
  setInterval?: (fn: () => void, ms: number) => unknown;
  clearInterval?: (handle: unknown) => void;
}

/** The hand-over poll of one form. */
export class VoroDezPushPatient {
  #timer: unknown;
  #checking = false;
  #stopped = false;
  #stopSent = false;
  #initialGender: string | null = null;
  #unwatch: Array<() => void> = [];
  readonly #host: VoroDezPushHost;
  readonly #deps: VoroDezPushDeps;
  readonly #set: (fn: () => void, ms: number) => unknown;
  readonly #clear: (handle: unknown) => void;

  constructor(host: VoroDezPushHost, deps: VoroDezPushDeps) {
    this.#host = host;
    this.#deps = deps;
    this.#set = deps.setInterval ?? ((fn, ms) => setInterval(fn, ms));
    this.#clear = deps.clearInterval ?? ((h) => clearInterval(h as ReturnType<typeof setInterval>));
  }

  get polling(): boolean {
    return this.#timer !== undefined;
  }

  get stopped(): boolean {
    return this.#stopped;
  }

  /** The host's start-up, after its controllers exist. */
  init(): void {
    const h = this.#host;
    this.#initialGender = h.gender.value;
    const text = (rx: ReadonlyRx<string>) => rx.listen((v) => v.trim() !== "" && this.#filled());
    this.#unwatch = [
      text(h.firstName),
      text(h.lastName),
      text(h.height),
      text(h.weight),
      h.birthday.listen((d) => d !== null && this.#filled()),
      h.shoeSize.listen((s) => s !== null && this.#filled()),
      h.gender.listen((g) => g !== this.#initialGender && this.#filled()),
    ];
    this.#startPolling();
  }

  /** The host's parameters changed. */
  update(): void {
    if (this.#stopped) return;
    const id = this.#host.patientId();
    if (id !== null && id !== "") {
      this.#stopPolling(true);
      return;
    }
    if (this.#timer === undefined) this.#startPolling();
  }

  /** The host's close. */
  dispose(): void {
    for (const stop of this.#unwatch) stop();
    this.#unwatch = [];
    this.#sendStop();
    this.#stopPolling(true);
  }

  #startPolling(): void {
    if (this.#stopped || this.#timer !== undefined) return;
    void this.#check();
    this.#timer = this.#set(() => void this.#check(), PUSH_POLL_MS);
  }

  #stopPolling(markStopped: boolean): void {
    if (markStopped) this.#stopped = true;
    if (this.#timer !== undefined) this.#clear(this.#timer);
    this.#timer = undefined;
  }

  async #check(): Promise<void> {
    if (this.#stopped || this.#checking) return;
    this.#checking = true;
    try {
      const id = await this.#deps.check();
      this.#deps.log(`checkUserLinkInVorodez-patientId: ${id}`);
      if (this.#stopped) return;
      if (id !== null && id !== "") {
        this.#stopPolling(false);
        this.#host.onVoroDezPatientIdChanged(id);
        const patient = await this.#deps.getPatientById(id);
        if (this.#stopped) return;
        this.#host.onVoroDezPatientLinked(id, patient);
        this.#stopPolling(true);
      }
    } catch {
      // A failed check or read is silent; after an id arrived the form stays as it is.
    } finally {
      this.#checking = false;
    }
  }

  #filled(): void {
    if (this.#stopped || this.#host.applyingPushedPatient()) return;
    this.#stopPolling(true);
    this.#sendStop();
  }

  #sendStop(): void {
    if (this.#stopSent) return;
    this.#stopSent = true;
    void this.#deps.stopCheck().catch(() => undefined);
  }
}

// The web intake page's behaviour apart from its view: it loads the intake form, keeps the web
// view on the allowed origin, places the bridge after every finished load, and acts on the
// form's bridge messages (saved and cancelled close the page once).
import type { WebViewController, WebViewFactory } from "#platform/web_view";
import { type IntakeOriginRule, intakeAddress, isAllowedIntakeUrl } from "./intake_address";

const TAG = "[PatientIntakeWebView]";
/** How long a load may take before the error view. */
export const INTAKE_LOAD_TIMEOUT_MS = 30_000;

/** What the page shows. */
export interface IntakeViewState {
  loading: boolean;
  hasError: boolean;
  errorMessage: string;
}

/**
 * Log lines, by level. `local` (addresses, ids, the page's own texts) follows the message in the
 * local log only; the remote log gets the message alone.
 */
export interface IntakeLog {
  debug(message: string, local?: string): void;
  error(message: string, error?: unknown, local?: string): void;
}

/** What the session needs of the app; every value is read when used. */
export interface IntakeWebSessionDeps {
  webViews: WebViewFactory;
  patientId: string | null;
  /** The configured intake address and the development allowances. */
  originRule(): IntakeOriginRule;
  unit(): string;
  /** The auth object for the page, read afresh for every injection. */
  authPayload(): Promise<Record<string, unknown>>;
  log: IntakeLog;
  /** Emits `patientChanged` with the form's payload. */
  emitPatientChanged(payload: unknown): void;
  /** Closes the route: true after a save, undefined after a cancel. */
  close(result: true | undefined): void;
  onState(state: IntakeViewState): void;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

/** Whether a value is a plain object. */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The patient id of a saved payload, for the log line; never its personal data. */
function savedPatientId(payload: unknown): string {
  if (!isObject(payload)) return "?";
  const id = payload.id ?? payload.patient_id ?? payload.patientId;
  return typeof id === "string" || typeof id === "number" ? String(id) : "?";
}

/** One web intake page's session. */
export class IntakeWebSession {
  readonly #deps: IntakeWebSessionDeps;
  readonly #view: WebViewController;
  #state: IntakeViewState = { loading: true, hasError: false, errorMessage: "" };
  #timer: unknown;
  #closing = false;
  #disposed = false;
  #setTimer: (fn: () => void, ms: number) => unknown;
  #clearTimer: (handle: unknown) => void;

  constructor(deps: IntakeWebSessionDeps) {
    this.#deps = deps;
    this.#setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this.#clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
    this.#view = deps.webViews.create({
      onNavigationRequest: (url) => this.#allow(url),
      onPageStarted: (url) => {
        deps.log.debug(`${TAG} Page started: `, url);
        this.#set({ loading: true });
      },
      onPageFinished: (url) => void this.#pageFinished(url),
      onResourceError: (description) => {
        deps.log.error(`${TAG} Resource error: `, undefined, description);
        if (this.#state.loading) this.#set({ hasError: true, loading: false, errorMessage: description });
      },
      onChannelMessage: (text) => this.#onMessage(text),
    });
  }

  get view(): WebViewController {
    return this.#view;
  }

  get state(): IntakeViewState {
    return this.#state;
  }

  /** Loads the intake form (start-up and Retry). */
  async load(): Promise<void> {
    this.#set({ hasError: false, loading: true, errorMessage: "" });
    try {
      const address = intakeAddress(
        this.#deps.originRule().configured,
        this.#deps.patientId,
        this.#deps.unit(),
      );
      this.#deps.log.debug(`${TAG} Loading: `, address);
      this.#clear();
      this.#timer = this.#setTimer(() => {
        this.#timer = undefined;
        if (this.#state.loading)
          this.#set({
            hasError: true,
            loading: false,
            errorMessage: "Page load timed out. Please check your connection.",
          });
      }, INTAKE_LOAD_TIMEOUT_MS);
      await this.#view.loadUrl(address);
    } catch (error) {
      this.#clear();
      this.#deps.log.error(`${TAG} Failed to load page`, error);
      this.#set({ hasError: true, loading: false, errorMessage: "Failed to load patient intake form." });
    }
  }

  /** The close button and the back gesture: no result. */
  closeWithoutResult(): void {
    if (this.#closing) return;
    this.#closing = true;
    this.#deps.close(undefined);
  }

  dispose(): void {
    this.#disposed = true;
    this.#clear();
    this.#view.dispose();
  }

  #allow(url: string): boolean {
    if (isAllowedIntakeUrl(url, this.#deps.originRule())) return true;
    this.#deps.log.debug(`${TAG} Blocked navigation to: `, url);
    return false;
  }

  async #pageFinished(url: string): Promise<void> {
    this.#deps.log.debug(`${TAG} Page finished: `, url);
    this.#clear();
    this.#set({ loading: false });
    // Checked again here: a page that got past the filter some other way gets no token.
    if (!isAllowedIntakeUrl(url, this.#deps.originRule())) {
      this.#deps.log.debug(`${TAG} Bridge withheld from: `, url);
      return;
    }
    try {
      const auth = await this.#deps.authPayload();
      const has = (key: string) => (typeof auth[key] === "string" && auth[key] !== "" ? "✓" : "✗");
      this.#deps.log.debug(
        `${TAG} Injecting bridge — token=${has("token")} firebaseId=${has("firebase_id")} workspaceId=${has(
          "workspace_id",
        )} hasRtm=${String(auth.has_rtm)} lang=${String(auth.lang ?? "")} isDark=${String(
          auth.theme === "dark",
        )} unit=${String(auth.unit)}`,
      );
      if (this.#disposed) return;
      await this.#view.placeBridge(auth, new URL(url).origin);
      this.#deps.log.debug(`${TAG} Bridge JS injected successfully`);
    } catch (error) {
      this.#deps.log.error(`${TAG} Failed to inject bridge JS`, error);
    }
  }

  #onMessage(text: string): void {
    let type: string | undefined;
    let payload: unknown;
    try {
      const data: unknown = JSON.parse(text);
      if (!isObject(data)) throw new Error("The bridge message is not an object");
      if (data.type !== undefined && typeof data.type !== "string") throw new Error('"type" is not text');
      type = data.type;
      payload = data.payload;
      this.#deps.log.debug(`${TAG} Bridge message: ${type}`);
      switch (type) {
        case "kestrova:patient-saved":
          this.#closeAsSaved(payload);
          return;
        case "kestrova:cancel":
          if (this.#closing) return;
          this.#closing = true;
          this.#deps.log.debug(`${TAG} Cancel requested`);
          if (!this.#disposed) this.#deps.close(undefined);
          return;
        case "kestrova:error": {
          const message = isObject(payload)
            ? typeof payload.message === "string"
              ? payload.message
              : "Unknown error"
            : String(payload);
          this.#deps.log.error(`${TAG} Web error: `, undefined, message);
          return;
        }
        case "kestrova:auth":
          this.#deps.log.debug(`${TAG} Auth updated via postMessage`);
          return;
        case "kestrova:debug": {
          if (!isObject(payload)) throw new Error("A debug message needs an object payload");
          const tag = payload.tag === undefined ? "?" : String(payload.tag);
          this.#deps.log.debug(`${TAG} [Debug:${tag}] `, String(payload.data));
          return;
        }
        default:
          this.#deps.log.debug(`${TAG} Unknown message type: ${type}`);
      }
    } catch (error) {
      this.#deps.log.error(`${TAG} Failed to parse bridge message`, error);
    }
  }

  #closeAsSaved(payload: unknown): void {
    if (this.#closing) return;
    this.#closing = true;
    // The payload holds names, contacts and pains: only its id goes to the log.
    this.#deps.log.debug(`${TAG} Patient saved: `, savedPatientId(payload));
    this.#deps.emitPatientChanged(payload);
    if (!this.#disposed) this.#deps.close(true);
  }

  #clear(): void {
    if (this.#timer !== undefined) this.#clearTimer(this.#timer);
    this.#timer = undefined;
  }

  #set(change: Partial<IntakeViewState>): void {
    this.#state = { ...this.#state, ...change };
    if (!this.#disposed) this.#deps.onState(this.#state);
  }
}

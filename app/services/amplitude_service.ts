// The app's one gateway to product analytics (Amplitude). Until an initialisation with a key has
// succeeded every call is skipped; no analytics failure ever reaches a caller. The SDK is
// loaded by the initialisation, so it stays off the start-up path. The SDK writes its identity
// cookies synchronously with every call, so calls wait, in their order, for the main thread's next
// idle spell: a screen that logs its showing is drawn first.

/** The parts of the Amplitude client the service uses. */
export interface AmplitudeClient {
  /** Initialises with the key; resolves when ready. */
  init(apiKey: string, options: { serverUrl?: string }): Promise<boolean>;
  track(eventType: string, eventProperties?: Record<string, unknown>): Promise<void>;
  /** Sets the user id; undefined clears it. */
  setUserId(userId: string | undefined): void;
  /** Sets user properties with "set" operations. */
  identifySet(properties: Record<string, string>): Promise<void>;
}

/** Options of `AmplitudeService.init`. */
export interface AmplitudeInitOptions {
  /** Where events go (the local back end's analytics intake in the local set-up); Amplitude's own when absent. */
  serverUrl?: string;
  /** The SDK's code loads once this settles (start-up passes the first screen's showing). */
  loadAfter?: Promise<unknown>;
}

type AmplitudeSdk = typeof import("@amplitude/analytics-browser");
type AmplitudeInstance = ReturnType<AmplitudeSdk["createInstance"]>;

/** Wraps @amplitude/analytics-browser, imported by `init`. */
export function createAmplitudeClient(): AmplitudeClient {
  let sdk: AmplitudeSdk | undefined;
  let client: AmplitudeInstance | undefined;
  // Every other call comes after a successful init, which set both.
  const ready = () => client as AmplitudeInstance;
  return {
    async init(apiKey, options) {
      sdk = await import("@amplitude/analytics-browser");
      client = sdk.createInstance();
      await client.init(apiKey, {
        // An own intake means no vendor cloud at all: its remote configuration and diagnostics
        // would be fetched from the vendor's hosts.
        ...(options.serverUrl
          ? {
              serverUrl: options.serverUrl,
              remoteConfig: { fetchRemoteConfig: false },
              enableDiagnostics: false,
            }
          : {}),
        autocapture: false,
      }).promise;
      return true;
    },
    async track(eventType, eventProperties) {
      await ready().track(eventType, eventProperties).promise;
    },
    setUserId(userId) {
      ready().setUserId(userId);
    },
    async identifySet(properties) {
      const identify = new (sdk as AmplitudeSdk).Identify();
      for (const [key, value] of Object.entries(properties)) identify.set(key, value);
      await ready().identify(identify).promise;
    },
  };
}

/** Product analytics. */
export class AmplitudeService {
  static #instance: AmplitudeService | null = null;

  client: AmplitudeClient | null = null;
  isInitialized = false;
  initFuture: Promise<void> | null = null;

  constructor(private readonly createClient: () => AmplitudeClient = createAmplitudeClient) {}

  /** The process-wide service. */
  static get instance(): AmplitudeService {
    AmplitudeService.#instance ??= new AmplitudeService();
    return AmplitudeService.#instance;
  }

  /** Initialises once; concurrent calls share one initialisation; an empty key leaves analytics off. */
  async init(apiKey: string, options: AmplitudeInitOptions = {}): Promise<void> {
    if (this.isInitialized) return;
    if (this.initFuture !== null) return this.initFuture;
    this.initFuture = this.#doInit(apiKey, options);
    try {
      await this.initFuture;
    } finally {
      this.initFuture = null;
    }
  }

  /** Tracks one event. */
  async logEvent(eventType: string, eventProperties?: Record<string, unknown>): Promise<void> {
    const client = this.#on();
    if (client) await this.#whenIdle(() => client.track(eventType, eventProperties));
  }

  /** Sets the user id; an absent or empty id clears it. */
  async setUserId(userId: string | null | undefined): Promise<void> {
    const client = this.#on();
    if (client) await this.#whenIdle(() => client.setUserId(userId ? userId : undefined));
  }

  /** Sets one user property. */
  async setUserProperty(key: string, value: string): Promise<void> {
    const client = this.#on();
    if (client) await this.#whenIdle(() => client.identifySet({ [key]: value }));
  }

  /** Calls still waiting for an idle spell, in their order. */
  #queue: Promise<void> = Promise.resolve();

  #whenIdle(action: () => Promise<void> | void): Promise<void> {
    const run = this.#queue.then(idle).then(() => this.#runSafely(action));
    this.#queue = run;
    return run;
  }

  #on(): AmplitudeClient | null {
    return this.isInitialized ? this.client : null;
  }

  async #doInit(apiKey: string, options: AmplitudeInitOptions): Promise<void> {
    if (apiKey === "") {
      console.debug("Amplitude API Key not found");
      return;
    }
    try {
      await options.loadAfter?.catch(() => undefined);
      const client = this.createClient();
      this.client = client;
      if ((await client.init(apiKey, options)) !== true) {
        console.debug("Amplitude initialization failed");
        this.client = null;
        return;
      }
      await this.#runSafely(() => client.identifySet({ user_type: "Android" }));
      this.isInitialized = true;
    } catch (error) {
      console.debug(`Amplitude initialization error: ${String(error)}`);
      console.debug(error instanceof Error ? error.stack : "");
      this.client = null;
    }
  }

  async #runSafely(action: () => Promise<void> | void): Promise<void> {
    try {
      await action();
    } catch (error) {
      console.debug(`Amplitude runtime error: ${String(error)}`);
      console.debug(error instanceof Error ? error.stack : "");
    }
  }
}

/** The longest a call waits for an idle spell, ms. */
const IDLE_TIMEOUT_MS = 2000;

/** Resolves in the main thread's next idle spell (at once where there are no idle callbacks). */
function idle(): Promise<void> {
  if (typeof requestIdleCallback !== "function") return Promise.resolve();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS }));
}

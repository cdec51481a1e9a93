// Ships every app log line to the remote log intake as one JSON event, tagged with the
// environment, the app and device SDK versions, the device and the signed-in user's id. Nothing
// personal leaves the device: the user is named by id only, e-mail addresses and name or contact
// values in the text are masked, and bodies were already left out by the logger. Shipping never
// delays or fails a caller.

import { maskForRemote } from "#app/common/core/log_redaction";
import { KsLogger, type KsRemoteLogLine } from "#app/common/core/logger";
import { Config } from "#app/config/config";
import { deviceInfo } from "#platform/device_info";

/** Status of a remote log event. */
export type DatadogStatus = "debug" | "info" | "warn" | "error";

/** Sends one intake request body (a JSON text) to the intake URL; the answer is ignored. */
export type DatadogTransport = (url: string, body: string) => Promise<unknown>;

/** Where the events go and how. */
export interface DatadogIntakeOptions {
  /** Intake origin, e.g. "https://http-intake.logs.example.com"; "https://" is added when no scheme is given. Empty: nothing is shipped. */
  intakeHost?: string;
  /** Client token of the intake, sent in the "dd-api-key" query value. */
  clientToken?: string;
  /** Replaces the HTTP POST (tests). */
  transport?: DatadogTransport;
}

/** The fixed source tag of the events. */
export const DATADOG_SOURCE = "capacitor-react";

// Lines from the logger are masked already (masking is the costly part of a line, so it is done
// once); the direct methods' text is not.
const asMasked = (text: string) => text;

/** The intake URL: the host, "/api/v2/logs" and the client token as "dd-api-key". */
export function intakeUrl(host: string, clientToken: string): string {
  const base = /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`;
  return `${base.replace(/\/+$/, "")}/api/v2/logs?dd-api-key=${encodeURIComponent(clientToken)}`;
}

/** The environment name of an SDK region: its dashes removed ("cn-prod" → "cnprod"). */
export function envOfRegion(region: string): string {
  return region.replaceAll("-", "");
}

const defaultTransport: DatadogTransport = (url, body) =>
  fetch(url, { method: "POST", headers: { "Content-Type": "application/json" }, body, keepalive: true });

/** The remote log shipper. */
export class DatadogService {
  static #instance: DatadogService | undefined;

  /** The one instance, created on first use. */
  static get instance(): DatadogService {
    DatadogService.#instance ??= new DatadogService();
    return DatadogService.#instance;
  }

  #initialised = false;
  #env = "";
  #service = "";
  #sdkRegion = "";
  #nimbraAppId = "";
  #platform = "";
  #version = "";
  #sdkVersion = "";
  #device: Record<string, string> = {};
  #userId: string | undefined;
  #url = "";
  #transport: DatadogTransport = defaultTransport;
  #outbox: Record<string, unknown>[] = [];

  /** Whether `init` has completed. */
  get initialised(): boolean {
    return this.#initialised;
  }

  /**
   * Fills the fields once per process; later calls do nothing. The intake host defaults to the
   * configured log intake host, the token to its client token. The shared instance then
   * becomes the logger's remote sink.
   */
  async init(
    appVersion: string,
    sdkRegion: string,
    sdkVersion: string,
    nimbraAppId: string,
    options: DatadogIntakeOptions = {},
  ): Promise<void> {
    if (this.#initialised) return;
    this.#sdkRegion = sdkRegion;
    this.#nimbraAppId = nimbraAppId;
    this.#env = envOfRegion(sdkRegion);
    this.#service = `kslhealth-${this.#env}-app`;
    this.#version = appVersion;
    this.#sdkVersion = sdkVersion;
    this.#platform = "android";
    const config = safeConfig();
    const host = options.intakeHost ?? config?.logIntakeHost ?? "";
    const token = options.clientToken ?? config?.logIntakeClientToken ?? "";
    this.#url = host.trim() === "" ? "" : intakeUrl(host.trim(), token);
    if (options.transport) this.#transport = options.transport;
    try {
      const info = await deviceInfo.androidInfo();
      this.#device = {
        model: info.model,
        brand: info.brand,
        os: "Android",
        os_version: `Android ${info.release} (SDK ${info.apiLevel})`,
      };
    } catch {
      this.#device = {};
    }
    this.#initialised = true;
    // The process-wide shipper takes over the logger's remote lines once it can ship them.
    if (this === DatadogService.#instance) this.connectLogger();
  }

  /** Makes this service the logger's remote sink. */
  connectLogger(): void {
    KsLogger.setRemoteSink((line) => this.shipLine(line));
  }

  /** Attaches the user to later events; only the id is shipped (name and e-mail are personal data). */
  setUser({ id }: { email?: string | null; id?: string | null; name?: string | null }): void {
    this.#userId = id === null || id === undefined || id === "" ? undefined : id;
  }

  /** Forgets the user. */
  clearUser(): void {
    this.#userId = undefined;
  }

  /** Ships one debug event. */
  debug(message: string, attributes: Record<string, unknown> = {}, loggerName = ""): void {
    this.#ship("debug", message, attributes, loggerName);
  }

  /** Ships one info event. */
  info(message: string, attributes: Record<string, unknown> = {}, loggerName = ""): void {
    this.#ship("info", message, attributes, loggerName);
  }

  /** Ships one warn event. */
  warn(message: string, attributes: Record<string, unknown> = {}, loggerName = ""): void {
    this.#ship("warn", message, attributes, loggerName);
  }

  /** Ships one error event with "error.message" and "error.stack" when given. */
  error(message: string, loggerName = "", error?: unknown, stackTrace?: unknown): void {
    const attributes: Record<string, unknown> = {};
    if (error !== undefined && error !== null) attributes["error.message"] = String(error);
    if (stackTrace !== undefined && stackTrace !== null) attributes["error.stack"] = String(stackTrace);
    this.#ship("error", message, attributes, loggerName);
  }

  /**
   * Ships one logger line (the logger's remote sink). The logger hands its lines over in
   * batches; the lines of one batch leave in one request.
   */
  shipLine(line: KsRemoteLogLine): void {
    if (!this.#initialised || this.#url === "") return;
    const status: DatadogStatus = line.level === "warning" ? "warn" : line.level;
    try {
      this.#outbox.push(this.#event(status, line.message, line.attributes, line.caller, asMasked));
    } catch {
      return; // a line that cannot be built is dropped
    }
    if (this.#outbox.length === 1) queueMicrotask(() => this.#postOutbox());
  }

  #postOutbox(): void {
    const events = this.#outbox;
    this.#outbox = [];
    if (events.length === 0) return;
    try {
      this.#transport(this.#url, JSON.stringify(events)).catch(() => undefined);
    } catch {
      // Lines that cannot be shipped are dropped.
    }
  }

  /** The event of one line, as it would be shipped now. */
  buildEvent(
    status: DatadogStatus,
    message: string,
    attributes: Record<string, unknown>,
    loggerName: string,
  ): Record<string, unknown> {
    return this.#event(status, message, attributes, loggerName, maskForRemote);
  }

  #event(
    status: DatadogStatus,
    message: string,
    attributes: Record<string, unknown>,
    loggerName: string,
    scrub: (text: string) => string,
  ): Record<string, unknown> {
    const event: Record<string, unknown> = {
      message: scrub(message),
      status,
      service: this.#service,
      ddsource: DATADOG_SOURCE,
      ddtags: `env:${this.#env},sdk_region:${this.#sdkRegion},platform:${this.#platform},app_version:${this.#version}`,
      env: this.#env,
      app: {
        version: this.#version,
        sdk_version: this.#sdkVersion,
        platform: this.#platform,
        sdk_region: this.#sdkRegion,
        nimbra_app_id: this.#nimbraAppId,
      },
      device: { ...this.#device },
    };
    if (loggerName !== "") event.logger = { name: loggerName };
    if (this.#userId !== undefined) event.usr = { id: this.#userId };
    for (const [key, value] of Object.entries(attributes)) {
      event[key] = typeof value === "string" ? scrub(value) : value;
    }
    return event;
  }

  /** Drops the shared instance (a new one is created on next use); for tests. */
  static resetForTests(): void {
    DatadogService.#instance = undefined;
  }

  #ship(
    status: DatadogStatus,
    message: string,
    attributes: Record<string, unknown>,
    loggerName: string,
  ): void {
    if (!this.#initialised || this.#url === "") return;
    try {
      const body = JSON.stringify([this.buildEvent(status, message, attributes, loggerName)]);
      this.#transport(this.#url, body).catch(() => undefined);
    } catch {
      // A line that cannot be shipped is dropped.
    }
  }
}

// Log shipping must never fail start-up: without a readable configuration nothing is shipped.
function safeConfig(): Config | undefined {
  try {
    return new Config();
  } catch {
    return undefined;
  }
}

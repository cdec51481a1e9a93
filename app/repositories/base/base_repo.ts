// The base of every repository: turns a host kind and a path into an absolute URL, calls the
// HTTP client, sends the request once more to the backup host when nothing reached the primary,
// and starts the token-expired callback when the back end answers 403.

import {
  type GetOptions,
  KPHttpClient,
  type PostOptions,
  type QueryParameters,
} from "#app/common/core/kp_http_client";
import { KsErrorCode, KsException } from "#app/common/core/ks_exception";
import { KsLogger } from "#app/common/core/logger";
import { HostType, hostTypes } from "./host_type";

/** The primary and backup hosts of every host kind. */
export interface HostTable {
  primary: Record<HostType, string>;
  backup: Record<HostType, string>;
}

/** Called on every 403 answer, without waiting; signs out and returns to "/login". */
export type TokenExpiredCallback = () => void | Promise<void>;

const emptyHosts = (): Record<HostType, string> =>
  Object.fromEntries(hostTypes.map((h) => [h, ""])) as Record<HostType, string>;

const hosts: HostTable = { primary: emptyHosts(), backup: emptyHosts() };
let tokenExpiredCallback: TokenExpiredCallback | undefined;

/** A value with its own conversion to a JSON map (a model). */
interface JsonConvertible {
  toJson(): unknown;
}

function hasToJson(value: unknown): value is JsonConvertible {
  return (
    typeof value === "object" && value !== null && typeof (value as JsonConvertible).toJson === "function"
  );
}

/** Base class of the repositories; subclasses call the five verb operations only. */
export class BaseRepo {
  /** Sets the primary hosts and the backup hosts; start-up calls it before the first request. */
  static setHosts(
    primary: Partial<Record<HostType, string>>,
    backup: Partial<Record<HostType, string>> = {},
  ): void {
    for (const kind of hostTypes) {
      hosts.primary[kind] = primary[kind] ?? "";
      hosts.backup[kind] = backup[kind] ?? "";
    }
  }

  /** A copy of the host table. */
  static get hosts(): HostTable {
    return { primary: { ...hosts.primary }, backup: { ...hosts.backup } };
  }

  /** Registers (or with undefined, removes) the token-expired callback. */
  static setTokenExpiredCallback(callback: TokenExpiredCallback | undefined): void {
    tokenExpiredCallback = callback;
  }

  /** Whether `host` has a backup host (present and not blank). */
  static hasBackupHost(host: HostType): boolean {
    return hosts.backup[host].trim() !== "";
  }

  /** The absolute URL of `path` on `host`'s primary host, or its backup when asked and present. */
  constructUrl(
    host: HostType,
    path: string,
    { useBackupHost = false }: { useBackupHost?: boolean } = {},
  ): string {
    if (useBackupHost && BaseRepo.hasBackupHost(host)) return `${hosts.backup[host]}${path}`;
    return `${hosts.primary[host]}${path}`;
  }

  /** The body as a JSON value: maps and lists unchanged, models through their `toJson`. */
  convertPostData(data: unknown): unknown {
    return hasToJson(data) ? data.toJson() : data;
  }

  /** The one place every answer passes through; returns it unchanged. */
  handleResponseData(data: unknown): unknown {
    return data;
  }

  /** GET on `host`. */
  async get(host: HostType, path: string, options: GetOptions = {}): Promise<unknown> {
    const answer = await this.requestWithBackupHost(host, path, (url) =>
      KPHttpClient.instance.getJSON(url, options),
    );
    return this.handleResponseData(answer);
  }

  /** GET on `host`; the answer's body as bytes, not decoded. */
  getBytes(host: HostType, path: string, options: GetOptions = {}): Promise<ArrayBuffer> {
    return this.requestWithBackupHost(host, path, (url) => KPHttpClient.instance.getBytes(url, options));
  }

  /** POST of `data` on `host`. */
  async post(host: HostType, path: string, data: unknown, options: PostOptions = {}): Promise<unknown> {
    const body = this.convertPostData(data);
    const answer = await this.requestWithBackupHost(host, path, (url) =>
      KPHttpClient.instance.postJSON(url, body, options),
    );
    return this.handleResponseData(answer);
  }

  /** PATCH on `host`. */
  async patch(host: HostType, path: string, { data }: { data?: unknown } = {}): Promise<unknown> {
    const body = this.convertPostData(data);
    const answer = await this.requestWithBackupHost(host, path, (url) =>
      KPHttpClient.instance.patchJSON(url, body),
    );
    return this.handleResponseData(answer);
  }

  /** DELETE on `host`. */
  async delete(
    host: HostType,
    path: string,
    { data, queryParameters }: { data?: unknown; queryParameters?: QueryParameters } = {},
  ): Promise<unknown> {
    const body = this.convertPostData(data);
    const answer = await this.requestWithBackupHost(host, path, (url) =>
      KPHttpClient.instance.deleteJSON(url, body, { queryParameters }),
    );
    return this.handleResponseData(answer);
  }

  /** POST of a list on the health host, without headers, query or retries. */
  async postList(path: string, list: readonly unknown[]): Promise<unknown> {
    const answer = await this.requestWithBackupHost(HostType.healthHost, path, (url) =>
      KPHttpClient.instance.postJSON(url, list),
    );
    return this.handleResponseData(answer);
  }

  /** Sends `request` to the primary host, and once to the backup host when nothing reached the primary. */
  async requestWithBackupHost<T>(
    host: HostType,
    path: string,
    request: (url: string) => Promise<T>,
  ): Promise<T> {
    try {
      return await this.#withTokenExpiry(request, this.constructUrl(host, path));
    } catch (error) {
      if (
        !(error instanceof KsException) ||
        error.code !== KsErrorCode.noDataSent ||
        !BaseRepo.hasBackupHost(host)
      ) {
        throw error;
      }
      KsLogger.warning(`${host} unreachable, trying its backup host for ${path}`);
      return this.#withTokenExpiry(request, this.constructUrl(host, path, { useBackupHost: true }));
    }
  }

  async #withTokenExpiry<T>(request: (url: string) => Promise<T>, url: string): Promise<T> {
    try {
      return await request(url);
    } catch (error) {
      if (error instanceof KsException && error.statusCode === 403) {
        const callback = tokenExpiredCallback;
        if (callback !== undefined) {
          try {
            const started = callback();
            if (started instanceof Promise) {
              started.catch((e: unknown) =>
                KsLogger.error("Token-expired callback failed", { exception: e }),
              );
            }
          } catch (e) {
            KsLogger.error("Token-expired callback failed", { exception: e });
          }
        }
      }
      throw error;
    }
  }
}

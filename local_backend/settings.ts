// Settings of the local back end: ports, mode, data file, seed, and the dummy credentials
// it checks. App credentials come from the app's environment asset so both sides agree.
import { existsSync, readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));

/** Registration look-ups (status, sign-up of a taken address) per client in ten minutes. */
export const maxLookupsPerClient = 30;

/** Password sign-ins of one account that may fail, or be under way at once, before the next waits. */
export const signInAttemptsPerAccount = 5;

/** Repository root (the folder that holds local_backend/). */
export const repoRoot = resolve(here, "..");

/** Names of the seed scenarios. */
export type SeedName = "demo" | "large_clinic";

/** The app release that the version check announces. */
export interface PublishedVersion {
  version: string;
  buildNumber: number;
  /** Builds below this one must update. */
  minimumBuildNumber: number;
}

// By default the app's own version, so a local build is up to date; tests that need an update
// prompt set another.
function appPublishedVersion(): PublishedVersion {
  const pkg = JSON.parse(readFileSync(resolve(repoRoot, "package.json"), "utf8")) as { version: string };
  return { version: pkg.version, buildNumber: 1, minimumBuildNumber: 1 };
}

/** Everything the server reads from its environment. */
export interface BackendSettings {
  /** Primary port; 0 picks a free one. */
  port: number;
  /** Port of the backup host (same routes, same store); 0 picks a free one. */
  backupPort: number;
  /** Interface to listen on. */
  listenHost: string;
  /** True when the test-only controls under "/__test" are served. */
  testMode: boolean;
  /** SQLite file path, or ":memory:". */
  dataPath: string;
  /** Seed used for a new data file and by resets. */
  seed: SeedName;
  /** App id expected in "x-app-id" of the app-token request. */
  appId: string;
  /** App secret expected in "x-api-key" of the app-token request. */
  appSecret: string;
  /** Key the device SDK simulator sends in "x-api-key" with its recordings. */
  sdkApiKey: string;
  /**
   * HMAC secret that signs tokens and presigned URLs; "" uses the one generated beside the data
   * file. Required to listen on a non-loopback interface.
   */
  signingSecret: string;
  /** Base URL that presigned and asset addresses are built from; "" for the primary host's own. */
  publicUrl: string;
  /**
   * Registration look-ups (sign-ups, address status) one client may make in ten minutes. The
   * browser tests sign up hundreds of practitioners from one address and raise it.
   */
  registrationLookups: number;
  /**
   * Password sign-ins of one account that may fail, or run at once, before the next must wait.
   * The browser tests sign the demo practitioner in from many pages at once and raise it.
   */
  signInAttempts: number;
  /** Lifetime of app tokens, seconds. */
  appTokenTtlSeconds: number;
  /** Lifetime of user tokens, seconds (the app subtracts one day, so keep it well above that). */
  userTokenTtlSeconds: number;
  /** The app version the version check announces; builds below its minimum must update. */
  publishedVersion: PublishedVersion;
  /** Lifetime of presigned upload URLs, seconds. */
  uploadUrlTtlSeconds: number;
  /** Lifetime of signed download addresses of stored objects, seconds. */
  downloadUrlTtlSeconds: number;
  /** Largest accepted upload, bytes. */
  maxUploadBytes: number;
  /** Unfinished resumable uploads one practitioner may keep open, and their bytes. */
  openUploadsPerUser: number;
  openUploadBytesPerUser: number;
  /** Demo practitioner of the seeds. */
  demoEmail: string;
  /** Demo practitioner's password; only its hash is stored. */
  demoPassword: string;
  /** Log requests to stdout. */
  logRequests: boolean;
  /** How many checks of each new insole recommendation answer "pending" before it is ready. */
  insolePendingChecks: number;
  /** How many answers of each summary (by analysis and name) carry the time-out marker. */
  summaryTimeouts: number;
}

/** Fallbacks used when the environment asset is missing or lacks a key. */
export const defaultAppCredentials = {
  appId: "local-khub-app-id",
  appSecret: "local-khub-secret",
  sdkApiKey: "local-nimbra-api-key",
} as const;

/** Reads a KEY=value text (blank lines and "#" comments skipped, optional quotes removed). */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) continue;
    const eq = line.indexOf("=");
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

/**
 * The KEY=value pairs of the app's environment asset (LOCAL_BACKEND_ENV_ASSET, by default
 * assets/env.cnprod); empty when it is missing or unreadable, so every key falls back.
 */
export function readEnvAsset(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const path = env.LOCAL_BACKEND_ENV_ASSET ?? resolve(repoRoot, "assets/env.cnprod");
  if (!existsSync(path)) return {};
  try {
    return parseEnvText(readFileSync(path, "utf8"));
  } catch {
    return {};
  }
}

/** A non-negative integer setting; `fallback` when unset or blank, an error when malformed. */
export function intSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === "") return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a non-negative integer, got "${value}"`);
  return n;
}

/** Builds the settings from environment variables (and the app's environment asset). */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): BackendSettings {
  const seed = env.LOCAL_BACKEND_SEED?.trim() || "demo";
  if (seed !== "demo" && seed !== "large_clinic") {
    throw new Error(`LOCAL_BACKEND_SEED must be "demo" or "large_clinic", got "${seed}"`);
  }
  const asset = readEnvAsset(env);
  return {
    port: intSetting(env.BACKEND_PORT, 8787, "BACKEND_PORT"),
    backupPort: intSetting(env.BACKUP_PORT, 8788, "BACKUP_PORT"),
    listenHost: env.LOCAL_BACKEND_HOST?.trim() || "127.0.0.1",
    testMode: env.LOCAL_BACKEND_MODE === "test",
    dataPath: env.LOCAL_BACKEND_DATA?.trim() || resolve(here, "data/dev.sqlite"),
    seed,
    appId: asset.KHUB_APP_ID || defaultAppCredentials.appId,
    appSecret: asset.KHUB_SECRET || defaultAppCredentials.appSecret,
    sdkApiKey: asset.NIMBRA_API_KEY || defaultAppCredentials.sdkApiKey,
    signingSecret: env.LOCAL_BACKEND_SECRET?.trim() ?? "",
    publicUrl: (env.LOCAL_BACKEND_PUBLIC_URL?.trim() ?? "").replace(/\/+$/, ""),
    appTokenTtlSeconds: 7 * 24 * 3600,
    userTokenTtlSeconds: 30 * 24 * 3600,
    publishedVersion: appPublishedVersion(),
    uploadUrlTtlSeconds: 3600,
    downloadUrlTtlSeconds: 7 * 24 * 3600,
    maxUploadBytes: 512 * 1024 * 1024,
    openUploadsPerUser: 4,
    openUploadBytesPerUser: 1024 * 1024 * 1024,
    demoEmail: env.LOCAL_BACKEND_DEMO_EMAIL?.trim() || "demo@example.com",
    demoPassword: env.LOCAL_BACKEND_DEMO_PASSWORD || "Demo-pass-1",
    logRequests: env.LOCAL_BACKEND_LOG === "true",
    insolePendingChecks: intSetting(
      env.LOCAL_BACKEND_INSOLE_PENDING_CHECKS,
      0,
      "LOCAL_BACKEND_INSOLE_PENDING_CHECKS",
    ),
    summaryTimeouts: intSetting(env.LOCAL_BACKEND_SUMMARY_TIMEOUTS, 0, "LOCAL_BACKEND_SUMMARY_TIMEOUTS"),
    registrationLookups: intSetting(
      env.LOCAL_BACKEND_REGISTRATION_LOOKUPS,
      maxLookupsPerClient,
      "LOCAL_BACKEND_REGISTRATION_LOOKUPS",
    ),
    signInAttempts: intSetting(
      env.LOCAL_BACKEND_SIGN_IN_ATTEMPTS,
      signInAttemptsPerAccount,
      "LOCAL_BACKEND_SIGN_IN_ATTEMPTS",
    ),
  };
}

// The back end's own secrets: the HMAC secret that signs its tokens and upload addresses, and
// the identity endpoint's RS256 key. Made at first start and kept beside the data file (mode
// 0600), so tokens survive a restart; an in-memory store gets fresh ones per start.
import {
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  type KeyObject,
  randomBytes,
  randomUUID,
} from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

/** The identity endpoint's signing key. */
export interface IdentityKey {
  privateKey: KeyObject;
  publicKey: KeyObject;
  kid: string;
}

/** Secrets of one back end. */
export interface BackendSecrets {
  /** HMAC secret: the configured one, else the generated one. */
  signingSecret: string;
  identityKey: IdentityKey;
}

interface SecretsFile {
  signingSecret: string;
  identityKeyPem: string;
  identityKid: string;
}

/** Where the secrets of a data file are kept; null for an in-memory store. */
export function secretsPathOf(dataPath: string): string | null {
  return dataPath === ":memory:" ? null : `${dataPath}.secrets.json`;
}

function newSecrets(): SecretsFile {
  const { privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
  return {
    signingSecret: randomBytes(32).toString("base64url"),
    identityKeyPem: privateKey.export({ type: "pkcs8", format: "pem" }).toString(),
    identityKid: randomUUID(),
  };
}

function readSecrets(path: string): SecretsFile {
  const value: unknown = JSON.parse(readFileSync(path, "utf8"));
  const v = value as Partial<SecretsFile>;
  if (
    typeof v?.signingSecret !== "string" ||
    v.signingSecret.length < 32 ||
    typeof v.identityKeyPem !== "string" ||
    typeof v.identityKid !== "string"
  )
    throw new Error(`${path} is not a secrets file of the local back end; delete it to make new secrets`);
  return v as SecretsFile;
}

/**
 * The secrets of the store at `dataPath`: read from the file beside it, or made and written
 * there (0600) at first start. A configured signing secret takes the generated one's place.
 */
export function loadSecrets(dataPath: string, configuredSecret: string): BackendSecrets {
  const path = secretsPathOf(dataPath);
  let file: SecretsFile;
  if (path === null) file = newSecrets();
  else if (existsSync(path)) {
    file = readSecrets(path);
    chmodSync(path, 0o600);
  } else {
    file = newSecrets();
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, `${JSON.stringify(file, null, 2)}\n`, { mode: 0o600, flag: "wx" });
  }
  const privateKey = createPrivateKey(file.identityKeyPem);
  return {
    signingSecret: configuredSecret === "" ? file.signingSecret : configuredSecret,
    identityKey: { privateKey, publicKey: createPublicKey(privateKey), kid: file.identityKid },
  };
}

/** True for an interface only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, "");
  return h === "localhost" || h === "::1" || /^127(\.\d{1,3}){3}$/.test(h);
}

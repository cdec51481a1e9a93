// The local Cognito user pool: its users (seeded practitioners are taken over from the store's
// accounts on first use), confirmation and reset codes, MFA challenges (SMS and authenticator
// codes), the tokens it issues (RS256 JWTs under its own key) and the outbox of the e-mails and
// texts it "sends", which tests read and the console shows.
import { createHash, createHmac, randomBytes, randomInt, randomUUID, timingSafeEqual } from "node:crypto";
import { exportJWK, type JWK, jwtVerify, type KeyObject, SignJWT } from "jose";
import type { BackendContext } from "../http/context";
import { hashPassword, needsRehash, verifyNothing, verifyPassword } from "../store/passwords";
import { addressGroup, HashQueue, HashQueueBusy, type HashTicket } from "./hash_queue";
import { SendLimit, Throttle } from "./throttle";

/** Second factor of a pool user. */
export type PoolMfa = "none" | "sms" | "totp";

/** A user of the pool. */
export interface PoolUser {
  /** User name: the lower-case e-mail. */
  username: string;
  /** The user's subject (the back end's "firebase_uid" of the practitioner). */
  sub: string;
  passwordHash: string;
  confirmed: boolean;
  mfa: PoolMfa;
  /** Phone number SMS codes go to. */
  phone: string;
  /** Base32 secret of the authenticator app, "" without one. */
  totpSecret: string;
  /** Last accepted authenticator time step (a code is good once), 0 before any. */
  totpLastStep: number;
  /**
   * Count of the user's password resets and global sign-outs: its tokens carry the count they
   * were issued under, and only the current one is honoured.
   */
  sessionEpoch: number;
}

/** One e-mail or text the pool sent. */
export interface OutboxMessage {
  /** Address or user name it went to. */
  to: string;
  /** "signup", "resend", "reset", "sms_mfa" or "totp_mfa". */
  kind: string;
  /** The code in it. */
  code: string;
  /** When, ISO-8601. */
  at: string;
}

/** A failure answered in the Cognito wire format ({"__type", "message"}, status 400). */
export class CognitoError extends Error {
  constructor(
    readonly type: string,
    message: string,
  ) {
    super(message);
  }
}

/** Tokens of a completed sign-in. */
export interface AuthenticationResult {
  AccessToken: string;
  IdToken: string;
  RefreshToken?: string;
  ExpiresIn: number;
  TokenType: "Bearer";
}

/** Verified claims of an id token. */
export interface IdTokenClaims {
  sub: string;
  email: string;
  username: string;
}

/** Lifetime of id and access tokens, seconds. */
export const poolTokenTtlSeconds = 3600;
/** Lifetime of confirmation and reset codes, ms. */
export const codeTtlMs = 15 * 60 * 1000;
/** Wrong entries after which a confirmation or reset code is void. */
export const maxCodeAttempts = 5;
/** Codes sent per account and purpose in an hour. */
const maxCodeSendsPerHour = 5;
// Two hashes at once (of the four threads Node shares with file access), eight waiting; one
// address group or one account holds at most half of those places.
const hashesRunning = 2;
const hashesWaiting = 8;
const hashesPerShare = 5;
/** Lifetime of refresh tokens, ms. */
export const refreshTokenTtlMs = 30 * 24 * 3600 * 1000;
/** Lifetime of an MFA challenge session, ms. */
const challengeTtlMs = 3 * 60 * 1000;
/** Wrong MFA codes accepted before the challenge session is dropped. */
const maxMfaAttempts = 5;
const lookupWindowMs = 10 * 60_000;

const schema = `
CREATE TABLE IF NOT EXISTS cognito_users (
  username TEXT PRIMARY KEY, sub TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL,
  confirmed INTEGER NOT NULL, mfa TEXT NOT NULL DEFAULT 'none', phone TEXT NOT NULL DEFAULT '',
  totp_secret TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS cognito_codes (
  username TEXT NOT NULL, purpose TEXT NOT NULL, code TEXT NOT NULL, expires_at INTEGER NOT NULL,
  PRIMARY KEY (username, purpose)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS cognito_refresh_tokens (
  token_hash TEXT PRIMARY KEY, username TEXT NOT NULL, expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS cognito_refresh_user ON cognito_refresh_tokens (username);
`;

// Columns added after the first data files were written.
const addedColumns: Array<[table: string, column: string, definition: string]> = [
  ["cognito_users", "totp_last_step", "INTEGER NOT NULL DEFAULT 0"],
  ["cognito_codes", "attempts", "INTEGER NOT NULL DEFAULT 0"],
  ["cognito_users", "session_epoch", "INTEGER NOT NULL DEFAULT 0"],
  // a refresh token's family: the sign-in it descends from, and whether it was used up
  ["cognito_refresh_tokens", "family", "TEXT NOT NULL DEFAULT ''"],
  ["cognito_refresh_tokens", "used", "INTEGER NOT NULL DEFAULT 0"],
];

const notAuthorized = () => new CognitoError("NotAuthorizedException", "Incorrect username or password.");
const attemptsExceeded = () => new CognitoError("NotAuthorizedException", "Password attempts exceeded");
// what the pool service answers when it is throttled as a whole: nothing was counted against the account
const busy = () =>
  new CognitoError("TooManyRequestsException", "Too many requests, please try again shortly.");
const tooManyAttempts = () =>
  new CognitoError("LimitExceededException", "Attempt limit exceeded, please try after some time.");
const hashOf = (token: string) => createHash("sha256").update(token).digest("base64url");

type UserRow = {
  username: string;
  sub: string;
  password_hash: string;
  confirmed: number;
  mfa: string;
  phone: string;
  totp_secret: string;
  totp_last_step: number;
  session_epoch: number;
};

interface Challenge {
  username: string;
  name: "SMS_MFA" | "SOFTWARE_TOKEN_MFA";
  code: string;
  expiresAt: number;
  attempts: number;
}

const base32Alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";

function base32Decode(text: string): Buffer {
  let bits = 0;
  let value = 0;
  const out: number[] = [];
  for (const ch of text.replace(/=+$/, "").toUpperCase()) {
    const index = base32Alphabet.indexOf(ch);
    if (index < 0) continue;
    value = (value << 5) | index;
    bits += 5;
    if (bits >= 8) {
      out.push((value >>> (bits - 8)) & 0xff);
      bits -= 8;
    }
  }
  return Buffer.from(out);
}

/** A new random base32 authenticator secret (160 bits). */
export function newTotpSecret(): string {
  const bytes = randomBytes(20);
  let bits = 0;
  let value = 0;
  let out = "";
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += base32Alphabet[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  return out;
}

/** The 6-digit authenticator code (RFC 6238: SHA-1, 30 s steps) of `secret` at `timeMs`. */
export function totpCode(secret: string, timeMs: number): string {
  return totpCodeAtStep(secret, Math.floor(timeMs / 30_000));
}

function totpCodeAtStep(secret: string, step: number): string {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(step));
  const mac = createHmac("sha1", base32Decode(secret)).update(counter).digest();
  const offset = mac[mac.length - 1] & 0x0f;
  const number = (mac.readUInt32BE(offset) & 0x7fffffff) % 1_000_000;
  return number.toString().padStart(6, "0");
}

function sixDigits(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, "0");
}

/** "d***@e***.com"-style masking of a delivery destination. */
function maskDestination(value: string): string {
  const at = value.indexOf("@");
  if (at > 0) return `${value[0]}***@${value.slice(at + 1, at + 2)}***`;
  return `+*******${value.slice(-4)}`;
}

/** True when `password` meets the pool's policy (8+ characters, upper, lower and digit). */
export function meetsPasswordPolicy(password: string): boolean {
  return password.length >= 8 && /[A-Z]/.test(password) && /[a-z]/.test(password) && /\d/.test(password);
}

/** The pool of one running back end. */
export class CognitoPool {
  readonly #challenges = new Map<string, Challenge>();
  readonly #outbox: OutboxMessage[] = [];
  // Password failures per account and per client address: 5 free, then 1 s doubling to 15 min.
  readonly #accountFailures: Throttle;
  readonly #clientFailures: Throttle;
  // Wrong second-factor codes per account, across challenges.
  readonly #mfaFailures: Throttle;
  readonly #codeSends: SendLimit;
  readonly #lookups: SendLimit;
  readonly #hashes = new HashQueue(hashesRunning, hashesWaiting, hashesPerShare);
  readonly #keys: Promise<{
    privateKey: KeyObject | CryptoKey;
    publicKey: KeyObject | CryptoKey;
    kid: string;
  }>;

  /**
   * @param ctx the back end's shared state.
   * @param poolId the pool id ("<region>_<id>").
   * @param clientId the only app client id the pool knows.
   * @param issuerBase URL the issuer is built from (issuer = base + "/" + pool id).
   * @param quiet true keeps the outbox out of the console (tests read it over HTTP).
   */
  constructor(
    private readonly ctx: BackendContext,
    readonly poolId: string,
    readonly clientId: string,
    private readonly issuerBase: string,
    private readonly quiet: boolean,
    signingKeys?: CognitoPool["signingKeys"],
  ) {
    ctx.store.db.exec(schema);
    for (const [table, column, definition] of addedColumns) {
      const columns = ctx.store.db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all();
      if (!columns.some((c) => c.name === column))
        ctx.store.db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
    this.#keys = Promise.resolve(signingKeys ?? ctx.identityKey);
    const now = () => ctx.now().getTime();
    const limits = { freeFailures: 5, firstWaitMs: 1000, maxWaitMs: 15 * 60_000, forgetAfterMs: 3600_000 };
    const db = ctx.store.db;
    this.#accountFailures = new Throttle(
      db,
      "password:account",
      { ...limits, freeFailures: ctx.settings.signInAttempts },
      now,
    );
    // a clinic's devices may share one address: more room before the waits start
    this.#clientFailures = new Throttle(db, "password:client", { ...limits, freeFailures: 20 }, now);
    this.#mfaFailures = new Throttle(db, "mfa:account", limits, now);
    this.#codeSends = new SendLimit(db, "code", maxCodeSendsPerHour, 3600_000, now);
    this.#lookups = new SendLimit(db, "lookup", ctx.settings.registrationLookups, lookupWindowMs, now);
  }

  /** The pool's RS256 key pair (kept beside the data file, so tokens outlive a restart). */
  get signingKeys(): Promise<{
    privateKey: KeyObject | CryptoKey;
    publicKey: KeyObject | CryptoKey;
    kid: string;
  }> {
    return this.#keys;
  }

  /** The token issuer. */
  get issuer(): string {
    return `${this.issuerBase}/${this.poolId}`;
  }

  /** The public signing key as a JSON Web Key Set. */
  async jwks(): Promise<{ keys: JWK[] }> {
    const { publicKey, kid } = await this.#keys;
    return { keys: [{ ...(await exportJWK(publicKey)), kid, alg: "RS256", use: "sig" }] };
  }

  /** Messages sent to `to` (every message without it), oldest first. */
  outbox(to?: string): OutboxMessage[] {
    const who = to?.trim().toLowerCase();
    return this.#outbox.filter((m) => who === undefined || who === "" || m.to === who);
  }

  /** Forgets every pool user, code, session and message (after a re-seed of the store). */
  reset(): void {
    this.ctx.store.db.exec(
      "DELETE FROM cognito_users; DELETE FROM cognito_codes; DELETE FROM cognito_refresh_tokens;",
    );
    this.#challenges.clear();
    this.#outbox.length = 0;
    this.#accountFailures.clear();
    this.#clientFailures.clear();
    this.#mfaFailures.clear();
    this.#codeSends.clear();
    this.#lookups.clear();
  }

  /** The pool user named `username`, taking a seeded account of the store over on first use. */
  user(username: string): PoolUser | null {
    const name = username.trim().toLowerCase();
    const row = this.ctx.store.db
      .prepare<[string], UserRow>("SELECT * FROM cognito_users WHERE username = ?")
      .get(name);
    if (row) return userOf(row);
    const account = this.ctx.store.account(name);
    if (!account) return null;
    const record = this.ctx.store.get("user", account.userId);
    const sub =
      typeof record?.firebase_uid === "string" && record.firebase_uid !== ""
        ? record.firebase_uid
        : account.userId;
    const user: PoolUser = {
      username: name,
      sub,
      passwordHash: account.passwordHash,
      confirmed: account.confirmed,
      mfa: "none",
      phone: typeof record?.phone === "string" ? record.phone : "",
      totpSecret: "",
      totpLastStep: 0,
      sessionEpoch: 0,
    };
    this.#save(user);
    return user;
  }

  /** Sets a user's second factor; for "totp" a new secret is made unless one is given. */
  setMfa(username: string, mfa: PoolMfa, options: { phone?: string; totpSecret?: string } = {}): PoolUser {
    const user = this.#require(username);
    const updated: PoolUser = {
      ...user,
      mfa,
      phone: options.phone ?? user.phone,
      totpSecret:
        mfa === "totp" ? (options.totpSecret ?? (user.totpSecret || newTotpSecret())) : user.totpSecret,
    };
    this.#save(updated);
    return updated;
  }

  /**
   * Password sign-in: tokens, or an MFA challenge session. Failures are throttled per account
   * and per `client` (its address).
   */
  async passwordAuth(
    username: string,
    password: string,
    client = "",
  ): Promise<
    | { AuthenticationResult: AuthenticationResult }
    | { ChallengeName: string; Session: string; ChallengeParameters: Record<string, string> }
  > {
    const accountKey = username.trim().toLowerCase();
    const clientKey = `client:${client}`;
    // Both attempts are taken (as failures) before the slow hash, so a burst sent at once runs
    // no more guesses than one sent in a row.
    if (this.#accountFailures.waitOf(accountKey) > 0 || !this.#clientFailures.reserve(clientKey))
      throw attemptsExceeded();
    const user = this.user(username);
    const ticket = this.#ticket(client, accountKey);
    // one answer, and the same hashing work, for unknown users and wrong passwords, so
    // accounts cannot be probed; a refused place stays counted against its sender, not the account
    const work = this.#hashes.run(ticket, async () => {
      if (!user) return verifyNothing(password);
      if (!(await verifyPassword(password, user.passwordHash))) return false;
      // the upgrade of an older hash takes the same slot
      if (needsRehash(user.passwordHash)) this.#setPassword(user, await hashPassword(password));
      return true;
    });
    this.#accountFailures.fail(accountKey);
    let good: boolean;
    try {
      good = await work;
    } catch (error) {
      if (!(error instanceof HashQueueBusy)) throw error;
      this.#accountFailures.release(accountKey);
      throw busy();
    }
    if (!user || !good) throw notAuthorized();
    // a success clears that account's failures only; the client's count decays with time
    this.#accountFailures.succeed(accountKey);
    this.#clientFailures.release(clientKey);
    if (!user.confirmed) throw new CognitoError("UserNotConfirmedException", "User is not confirmed.");
    if (user.mfa === "none") return { AuthenticationResult: await this.#tokens(user, true) };
    const name = user.mfa === "sms" ? "SMS_MFA" : "SOFTWARE_TOKEN_MFA";
    // a text costs like an e-mailed code and brings new guesses: the same hourly limit
    if (name === "SMS_MFA" && !this.#codeSends.take(`sms_mfa:${user.username}`)) throw tooManyAttempts();
    const session = randomBytes(48).toString("base64url");
    // the authenticator's code is checked against the user's secret when answered
    const code = name === "SMS_MFA" ? sixDigits() : totpCode(user.totpSecret, this.ctx.now().getTime());
    this.#challenges.set(session, {
      username: user.username,
      name,
      code,
      expiresAt: this.ctx.now().getTime() + challengeTtlMs,
      attempts: 0,
    });
    // the authenticator's current code is logged as well, standing in for the user's phone app
    this.#send(user.username, name === "SMS_MFA" ? "sms_mfa" : "totp_mfa", code);
    const parameters: Record<string, string> =
      name === "SMS_MFA"
        ? {
            CODE_DELIVERY_DELIVERY_MEDIUM: "SMS",
            CODE_DELIVERY_DESTINATION: maskDestination(user.phone),
            USER_ID_FOR_SRP: user.username,
          }
        : { USER_ID_FOR_SRP: user.username };
    return { ChallengeName: name, Session: session, ChallengeParameters: parameters };
  }

  /** Answers an MFA challenge; the answer must name the challenge that was sent. */
  async respondToChallenge(
    challengeName: string,
    session: string,
    responses: Record<string, unknown>,
  ): Promise<AuthenticationResult> {
    const challenge = this.#challenges.get(session);
    const now = this.ctx.now().getTime();
    if (!challenge || challenge.expiresAt <= now) {
      this.#challenges.delete(session);
      throw new CognitoError("NotAuthorizedException", "Invalid session for the user, session is expired.");
    }
    if (
      typeof responses.USERNAME === "string" &&
      responses.USERNAME.trim().toLowerCase() !== challenge.username
    )
      throw new CognitoError("NotAuthorizedException", "Invalid session for the user.");
    if (challengeName !== challenge.name)
      throw new CognitoError(
        "InvalidParameterException",
        `Invalid challenge name: expected ${challenge.name}.`,
      );
    const key = challenge.name === "SMS_MFA" ? "SMS_MFA_CODE" : "SOFTWARE_TOKEN_MFA_CODE";
    const given = typeof responses[key] === "string" ? (responses[key] as string).trim() : "";
    const user = this.#require(challenge.username);
    // a new password sign-in opens a new challenge: wrong codes count per account, across them
    if (!this.#mfaFailures.reserve(user.username)) throw attemptsExceeded();
    let accepted = false;
    if (challenge.name === "SMS_MFA") accepted = given === challenge.code;
    else {
      // a code is good once: its time step must be later than the last one accepted
      const current = Math.floor(now / 30_000);
      const step = [current - 1, current, current + 1].find(
        (s) => s > user.totpLastStep && totpCodeAtStep(user.totpSecret, s) === given,
      );
      if (step !== undefined) {
        accepted = true;
        this.#save({ ...user, totpLastStep: step });
      }
    }
    if (!accepted) {
      challenge.attempts += 1;
      if (challenge.attempts >= maxMfaAttempts) this.#challenges.delete(session);
      throw new CognitoError("CodeMismatchException", "Invalid code received for user");
    }
    this.#mfaFailures.succeed(user.username);
    this.#challenges.delete(session);
    return this.#tokens(this.#require(user.username), true);
  }

  /**
   * New id, access and refresh tokens for a refresh token, which is used up. A used-up token
   * that comes back was copied: its whole family (the successors too) is revoked.
   */
  async refresh(refreshToken: string): Promise<AuthenticationResult> {
    const db = this.ctx.store.db;
    const now = this.ctx.now().getTime();
    db.prepare("DELETE FROM cognito_refresh_tokens WHERE expires_at <= ?").run(now);
    const hash = hashOf(refreshToken);
    const row = db
      .prepare<[string], { username: string; family: string; used: number }>(
        "SELECT username, family, used FROM cognito_refresh_tokens WHERE token_hash = ?",
      )
      .get(hash);
    const invalid = () => new CognitoError("NotAuthorizedException", "Invalid Refresh Token");
    if (!row) throw invalid();
    const family = row.family || hash;
    if (row.used === 1) {
      db.prepare("DELETE FROM cognito_refresh_tokens WHERE family = ? OR token_hash = ?").run(family, family);
      throw invalid();
    }
    // rotated on use: each refresh token works once
    db.prepare("UPDATE cognito_refresh_tokens SET used = 1, family = ? WHERE token_hash = ?").run(
      family,
      hash,
    );
    const user = this.user(row.username);
    if (!user) throw invalid();
    return this.#tokens(user, true, family);
  }

  /** Revokes a refresh token. */
  revoke(refreshToken: string): void {
    this.ctx.store.db
      .prepare("DELETE FROM cognito_refresh_tokens WHERE token_hash = ?")
      .run(hashOf(refreshToken));
  }

  /** Ends every session of the user an access token names (refresh tokens and user tokens). */
  async globalSignOut(accessToken: string): Promise<void> {
    const username = await this.#verifyAccessToken(accessToken);
    if (!username) throw new CognitoError("NotAuthorizedException", "Access Token has been revoked");
    this.#endSessions(username);
  }

  /**
   * Takes one registration look-up of `client` (the status of an address, a sign-up that may
   * answer "exists"); false once the client has asked too many in the window.
   */
  takeLookup(client: string): boolean {
    return this.#lookups.take(client);
  }

  /** Registers an unconfirmed user and e-mails a confirmation code. */
  async signUp(
    username: string,
    password: string,
    email: string,
    client = "",
  ): Promise<{ sub: string; destination: string }> {
    const name = username.trim().toLowerCase();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(name) || email.trim().toLowerCase() !== name)
      throw new CognitoError("InvalidParameterException", "Invalid email address format.");
    // its "exists" answer tells who has an account: a few per client
    if (!this.takeLookup(client)) throw tooManyAttempts();
    if (this.user(name))
      throw new CognitoError("UsernameExistsException", "An account with the given email already exists.");
    if (!meetsPasswordPolicy(password))
      throw new CognitoError(
        "InvalidPasswordException",
        "Password did not conform with policy: Password must have at least 8 characters, upper and lower case letters and a number",
      );
    const passwordHash = await this.#queuedHash(client, name, password);
    // a sign-up of the same address sent at once may have finished first
    if (this.user(name))
      throw new CognitoError("UsernameExistsException", "An account with the given email already exists.");
    const user: PoolUser = {
      username: name,
      sub: randomUUID(),
      passwordHash,
      confirmed: false,
      mfa: "none",
      phone: "",
      totpSecret: "",
      totpLastStep: 0,
      sessionEpoch: 0,
    };
    this.#save(user);
    // the back end's own account row makes the registration status answer "unverified"
    this.ctx.store.putAccount(this.ctx.newId(), name, user.passwordHash, false);
    this.#sendCode(name, "signup");
    return { sub: user.sub, destination: maskDestination(name) };
  }

  /** Confirms a registration with its code. */
  confirmSignUp(username: string, code: string): void {
    const user = this.user(username);
    if (!user) throw new CognitoError("UserNotFoundException", "Username/client id combination not found.");
    if (user.confirmed)
      throw new CognitoError(
        "NotAuthorizedException",
        "User cannot be confirmed. Current status is CONFIRMED",
      );
    this.#takeCode(user.username, "signup", code);
    this.#save({ ...user, confirmed: true });
    const account = this.ctx.store.account(user.username);
    if (account) this.ctx.store.putAccount(account.userId, user.username, account.passwordHash, true);
  }

  /** Sends a new confirmation code to an unconfirmed user. */
  resendConfirmationCode(username: string): string {
    const user = this.user(username);
    if (!user) throw new CognitoError("UserNotFoundException", "Username/client id combination not found.");
    if (user.confirmed) throw new CognitoError("InvalidParameterException", "User is already confirmed.");
    this.#sendCode(user.username, "signup", "resend");
    return maskDestination(user.username);
  }

  /**
   * E-mails a password-reset code. An unknown account gets the same answer (and counts against
   * the same send limit), and nothing is sent, so the reset cannot tell who has an account.
   */
  forgotPassword(username: string): string {
    const name = username.trim().toLowerCase();
    const user = this.user(name);
    if (user) this.#sendCode(user.username, "reset");
    else if (!this.#codeSends.take(`reset:${name}`)) throw tooManyAttempts();
    return maskDestination(name);
  }

  /** Sets a new password with the reset code (the store's account follows). */
  async confirmForgotPassword(username: string, code: string, password: string, client = ""): Promise<void> {
    const user = this.user(username);
    if (!user)
      throw new CognitoError(
        "CodeMismatchException",
        "Invalid verification code provided, please try again.",
      );
    if (!meetsPasswordPolicy(password))
      throw new CognitoError(
        "InvalidPasswordException",
        "Password did not conform with policy: Password must have at least 8 characters, upper and lower case letters and a number",
      );
    // no live code, no hash spent
    this.#liveCode(user.username, "reset");
    // hashed before the code is used up, so a busy answer loses nothing
    const passwordHash = await this.#queuedHash(client, user.username, password);
    this.#takeCode(user.username, "reset", code);
    this.#setPassword({ ...this.#require(user.username), confirmed: true }, passwordHash);
    // whoever knew the old password loses the sessions it opened
    this.#endSessions(user.username);
  }

  /** Ends a user for good: its sessions, codes and pool entry; its tokens are refused everywhere. */
  deleteUser(username: string): void {
    this.#endSessions(username);
    const db = this.ctx.store.db;
    for (const table of ["cognito_codes", "cognito_users"])
      db.prepare(`DELETE FROM ${table} WHERE username = ?`).run(username);
  }

  /** The queue place of a hash asked for by `client` (its address) for `account`. */
  #ticket(client: string, account: string): HashTicket {
    return {
      shares: [addressGroup(client), `account:${account}`],
      standing: this.#clientFailures.failuresOf(`client:${client}`),
    };
  }

  /** A new hash of `password` through the queue; a full queue answers "try again shortly". */
  async #queuedHash(client: string, account: string, password: string): Promise<string> {
    try {
      return await this.#hashes.run(this.#ticket(client, account), () => hashPassword(password));
    } catch (error) {
      if (error instanceof HashQueueBusy) {
        // a refused request still counts against its sender
        this.#clientFailures.fail(`client:${client}`);
        throw busy();
      }
      throw error;
    }
  }

  #setPassword(user: PoolUser, passwordHash: string): void {
    this.#save({ ...user, passwordHash });
    const account = this.ctx.store.account(user.username);
    if (account) this.ctx.store.putAccount(account.userId, user.username, passwordHash, account.confirmed);
  }

  #endSessions(username: string): void {
    const user = this.user(username);
    // every id and access token issued so far is refused from now on
    if (user) this.#save({ ...user, sessionEpoch: user.sessionEpoch + 1 });
    this.ctx.store.db.prepare("DELETE FROM cognito_refresh_tokens WHERE username = ?").run(username);
    for (const [session, challenge] of this.#challenges)
      if (challenge.username === username) this.#challenges.delete(session);
    const account = this.ctx.store.account(username);
    if (account) this.ctx.store.bumpTokenVersion(account.userId);
  }

  async #verifyAccessToken(token: string): Promise<string | null> {
    try {
      const { publicKey } = await this.#keys;
      const { payload } = await jwtVerify(token, publicKey, {
        issuer: this.issuer,
        algorithms: ["RS256"],
        currentDate: this.ctx.now(),
      });
      if (payload.token_use !== "access" || payload.client_id !== this.clientId) return null;
      if (typeof payload.username !== "string") return null;
      return this.#currentEpoch(payload.username, payload.session_epoch) ? payload.username : null;
    } catch {
      return null;
    }
  }

  /** The claims of an id token this pool signed for its client, or null. */
  async verifyIdToken(token: string): Promise<IdTokenClaims | null> {
    try {
      const { publicKey } = await this.#keys;
      const { payload } = await jwtVerify(token, publicKey, {
        issuer: this.issuer,
        audience: this.clientId,
        algorithms: ["RS256"],
        currentDate: this.ctx.now(),
      });
      if (payload.token_use !== "id" || typeof payload.sub !== "string") return null;
      const email = typeof payload.email === "string" ? payload.email : "";
      const username = typeof payload["cognito:username"] === "string" ? payload["cognito:username"] : email;
      if (!this.#currentEpoch(username, payload.session_epoch)) return null;
      return { sub: payload.sub, email: email.toLowerCase(), username };
    } catch {
      return null;
    }
  }

  /** True when a token naming `username` was issued after the user's last reset or sign-out. */
  #currentEpoch(username: string, epoch: unknown): boolean {
    const user = this.user(username);
    // tokens issued before epochs were counted carry none: they belong to epoch 0
    return user !== null && (epoch ?? 0) === user.sessionEpoch;
  }

  async #tokens(user: PoolUser, withRefresh: boolean, family?: string): Promise<AuthenticationResult> {
    const { privateKey, kid } = await this.#keys;
    const now = Math.floor(this.ctx.now().getTime() / 1000);
    const eventId = randomUUID();
    const sign = (claims: Record<string, unknown>) =>
      new SignJWT(claims)
        .setProtectedHeader({ alg: "RS256", kid })
        .setSubject(user.sub)
        .setIssuer(this.issuer)
        .setIssuedAt(now)
        .setExpirationTime(now + poolTokenTtlSeconds)
        .setJti(randomUUID())
        .sign(privateKey);
    const idToken = await sign({
      aud: this.clientId,
      email: user.username,
      email_verified: user.confirmed,
      "cognito:username": user.username,
      token_use: "id",
      auth_time: now,
      event_id: eventId,
      session_epoch: user.sessionEpoch,
    });
    const accessToken = await sign({
      client_id: this.clientId,
      username: user.username,
      token_use: "access",
      scope: "aws.cognito.signin.user.admin",
      auth_time: now,
      event_id: eventId,
      session_epoch: user.sessionEpoch,
    });
    const result: AuthenticationResult = {
      AccessToken: accessToken,
      IdToken: idToken,
      ExpiresIn: poolTokenTtlSeconds,
      TokenType: "Bearer",
    };
    if (withRefresh) {
      const refreshToken = randomBytes(48).toString("base64url");
      const hash = hashOf(refreshToken);
      // only a hash is stored: a copy of the data file holds no usable token
      this.ctx.store.db
        .prepare(
          "INSERT INTO cognito_refresh_tokens (token_hash, username, expires_at, family) VALUES (?, ?, ?, ?)",
        )
        .run(hash, user.username, this.ctx.now().getTime() + refreshTokenTtlMs, family ?? hash);
      result.RefreshToken = refreshToken;
    }
    return result;
  }

  #sendCode(username: string, purpose: "signup" | "reset", kind: string = purpose): void {
    // a few codes an hour: each new code would otherwise bring five more guesses
    if (!this.#codeSends.take(`${purpose}:${username}`)) throw tooManyAttempts();
    const code = sixDigits();
    this.ctx.store.db
      .prepare(
        "INSERT INTO cognito_codes (username, purpose, code, expires_at, attempts) VALUES (?, ?, ?, ?, 0) ON CONFLICT (username, purpose) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, attempts = 0",
      )
      .run(username, purpose, code, this.ctx.now().getTime() + codeTtlMs);
    this.#send(username, kind, code);
  }

  /** The unexpired code of `purpose`; a mismatch (nothing counted) or expiry is thrown without one. */
  #liveCode(username: string, purpose: "signup" | "reset"): { code: string; attempts: number } {
    const db = this.ctx.store.db;
    const row = db
      .prepare<[string, string], { code: string; expires_at: number; attempts: number }>(
        "SELECT code, expires_at, attempts FROM cognito_codes WHERE username = ? AND purpose = ?",
      )
      .get(username, purpose);
    if (row && row.expires_at <= this.ctx.now().getTime()) {
      db.prepare("DELETE FROM cognito_codes WHERE username = ? AND purpose = ?").run(username, purpose);
      throw new CognitoError("ExpiredCodeException", "Invalid code provided, please request a code again.");
    }
    if (!row)
      throw new CognitoError(
        "CodeMismatchException",
        "Invalid verification code provided, please try again.",
      );
    return row;
  }

  /** Uses up a code; a wrong one counts, and the fifth wrong one voids it. */
  #takeCode(username: string, purpose: "signup" | "reset", code: string): void {
    const db = this.ctx.store.db;
    const row = this.#liveCode(username, purpose);
    if (!sameCode(row.code, code.trim())) {
      if (row.attempts + 1 >= maxCodeAttempts)
        db.prepare("DELETE FROM cognito_codes WHERE username = ? AND purpose = ?").run(username, purpose);
      else
        db.prepare("UPDATE cognito_codes SET attempts = attempts + 1 WHERE username = ? AND purpose = ?").run(
          username,
          purpose,
        );
      throw new CognitoError(
        "CodeMismatchException",
        "Invalid verification code provided, please try again.",
      );
    }
    db.prepare("DELETE FROM cognito_codes WHERE username = ? AND purpose = ?").run(username, purpose);
  }

  #send(to: string, kind: string, code: string): void {
    const message: OutboxMessage = { to, kind, code, at: this.ctx.now().toISOString() };
    this.#outbox.push(message);
    if (!this.quiet) console.info(`[local_backend][cognito] ${kind} code for ${to}: ${code}`);
  }

  #require(username: string): PoolUser {
    const user = this.user(username);
    if (!user) throw new CognitoError("UserNotFoundException", "User does not exist.");
    return user;
  }

  #save(user: PoolUser): void {
    this.ctx.store.db
      .prepare(
        `INSERT INTO cognito_users (username, sub, password_hash, confirmed, mfa, phone, totp_secret, totp_last_step, session_epoch)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (username) DO UPDATE SET password_hash = excluded.password_hash,
           confirmed = excluded.confirmed, mfa = excluded.mfa, phone = excluded.phone,
           totp_secret = excluded.totp_secret, totp_last_step = excluded.totp_last_step,
           session_epoch = excluded.session_epoch`,
      )
      .run(
        user.username,
        user.sub,
        user.passwordHash,
        user.confirmed ? 1 : 0,
        user.mfa,
        user.phone,
        user.totpSecret,
        user.totpLastStep,
        user.sessionEpoch,
      );
  }
}

function userOf(row: UserRow): PoolUser {
  const mfa = row.mfa === "sms" || row.mfa === "totp" ? row.mfa : "none";
  return {
    username: row.username,
    sub: row.sub,
    passwordHash: row.password_hash,
    confirmed: row.confirmed === 1,
    mfa,
    phone: row.phone,
    totpSecret: row.totp_secret,
    totpLastStep: row.totp_last_step ?? 0,
    sessionEpoch: row.session_epoch ?? 0,
  };
}

function sameCode(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

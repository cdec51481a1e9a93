// The local Cognito user pool: its users (seeded practitioners are taken over from the store's
// accounts on first use), confirmation and reset codes, MFA challenges (SMS and authenticator
// codes), the tokens it issues (RS256 JWTs under its own key) and the outbox of the e-mails and
// texts it "sends", which tests read and the console shows.
import { createHmac, randomBytes, randomInt, randomUUID } from "node:crypto";
import { exportJWK, generateKeyPair, type JWK, jwtVerify, type KeyObject, SignJWT } from "jose";
import type { BackendContext } from "../http/context";
import { hashPassword, verifyPassword } from "../store/passwords";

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
const codeTtlMs = 24 * 3600 * 1000;
/** Lifetime of an MFA challenge session, ms. */
const challengeTtlMs = 3 * 60 * 1000;
/** Wrong MFA codes accepted before the challenge session is dropped. */
const maxMfaAttempts = 5;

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
`;

type UserRow = {
  username: string;
  sub: string;
  password_hash: string;
  confirmed: number;
  mfa: string;
  phone: string;
  totp_secret: string;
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
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(timeMs / 30_000)));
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
  readonly #refreshTokens = new Map<string, string>();
  readonly #outbox: OutboxMessage[] = [];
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
    this.#keys = signingKeys ?? generateKeyPair("RS256").then((pair) => ({ ...pair, kid: randomUUID() }));
  }

  /** The pool's RS256 key pair (made per process; tokens do not outlive a restart). */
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
    this.ctx.store.db.exec("DELETE FROM cognito_users; DELETE FROM cognito_codes;");
    this.#challenges.clear();
    this.#refreshTokens.clear();
    this.#outbox.length = 0;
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

  /** Password sign-in: tokens, or an MFA challenge session. */
  async passwordAuth(
    username: string,
    password: string,
  ): Promise<
    | { AuthenticationResult: AuthenticationResult }
    | { ChallengeName: string; Session: string; ChallengeParameters: Record<string, string> }
  > {
    const user = this.user(username);
    // one answer for unknown users and wrong passwords, so accounts cannot be probed
    if (!user || !verifyPassword(password, user.passwordHash))
      throw new CognitoError("NotAuthorizedException", "Incorrect username or password.");
    if (!user.confirmed) throw new CognitoError("UserNotConfirmedException", "User is not confirmed.");
    if (user.mfa === "none") return { AuthenticationResult: await this.#tokens(user, true) };
    const session = randomBytes(48).toString("base64url");
    const name = user.mfa === "sms" ? "SMS_MFA" : "SOFTWARE_TOKEN_MFA";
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
    const accepted =
      challenge.name === "SMS_MFA"
        ? given === challenge.code
        : [-30_000, 0, 30_000].some((shift) => totpCode(user.totpSecret, now + shift) === given);
    if (!accepted) {
      challenge.attempts += 1;
      if (challenge.attempts >= maxMfaAttempts) this.#challenges.delete(session);
      throw new CognitoError("CodeMismatchException", "Invalid code received for user");
    }
    this.#challenges.delete(session);
    return this.#tokens(user, true);
  }

  /** New id and access tokens for a refresh token. */
  async refresh(refreshToken: string): Promise<AuthenticationResult> {
    const username = this.#refreshTokens.get(refreshToken);
    const user = username ? this.user(username) : null;
    if (!user) throw new CognitoError("NotAuthorizedException", "Invalid Refresh Token");
    return this.#tokens(user, false);
  }

  /** Revokes a refresh token. */
  revoke(refreshToken: string): void {
    this.#refreshTokens.delete(refreshToken);
  }

  /** Registers an unconfirmed user and e-mails a confirmation code. */
  signUp(username: string, password: string, email: string): { sub: string; destination: string } {
    const name = username.trim().toLowerCase();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(name) || email.trim().toLowerCase() !== name)
      throw new CognitoError("InvalidParameterException", "Invalid email address format.");
    if (this.user(name))
      throw new CognitoError("UsernameExistsException", "An account with the given email already exists.");
    if (!meetsPasswordPolicy(password))
      throw new CognitoError(
        "InvalidPasswordException",
        "Password did not conform with policy: Password must have at least 8 characters, upper and lower case letters and a number",
      );
    const user: PoolUser = {
      username: name,
      sub: randomUUID(),
      passwordHash: hashPassword(password),
      confirmed: false,
      mfa: "none",
      phone: "",
      totpSecret: "",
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

  /** E-mails a password-reset code. */
  forgotPassword(username: string): string {
    const user = this.user(username);
    if (!user) throw new CognitoError("UserNotFoundException", "Username/client id combination not found.");
    this.#sendCode(user.username, "reset");
    return maskDestination(user.username);
  }

  /** Sets a new password with the reset code (the store's account follows). */
  confirmForgotPassword(username: string, code: string, password: string): void {
    const user = this.user(username);
    if (!user) throw new CognitoError("UserNotFoundException", "Username/client id combination not found.");
    if (!meetsPasswordPolicy(password))
      throw new CognitoError(
        "InvalidPasswordException",
        "Password did not conform with policy: Password must have at least 8 characters, upper and lower case letters and a number",
      );
    this.#takeCode(user.username, "reset", code);
    const passwordHash = hashPassword(password);
    this.#save({ ...user, passwordHash, confirmed: true });
    const account = this.ctx.store.account(user.username);
    if (account) this.ctx.store.putAccount(account.userId, user.username, passwordHash, account.confirmed);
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
      return { sub: payload.sub, email: email.toLowerCase(), username };
    } catch {
      return null;
    }
  }

  async #tokens(user: PoolUser, withRefresh: boolean): Promise<AuthenticationResult> {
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
    });
    const accessToken = await sign({
      client_id: this.clientId,
      username: user.username,
      token_use: "access",
      scope: "aws.cognito.signin.user.admin",
      auth_time: now,
      event_id: eventId,
    });
    const result: AuthenticationResult = {
      AccessToken: accessToken,
      IdToken: idToken,
      ExpiresIn: poolTokenTtlSeconds,
      TokenType: "Bearer",
    };
    if (withRefresh) {
      const refreshToken = randomBytes(48).toString("base64url");
      this.#refreshTokens.set(refreshToken, user.username);
      result.RefreshToken = refreshToken;
    }
    return result;
  }

  #sendCode(username: string, purpose: "signup" | "reset", kind: string = purpose): void {
    const code = sixDigits();
    this.ctx.store.db
      .prepare(
        "INSERT INTO cognito_codes (username, purpose, code, expires_at) VALUES (?, ?, ?, ?) ON CONFLICT (username, purpose) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at",
      )
      .run(username, purpose, code, this.ctx.now().getTime() + codeTtlMs);
    this.#send(username, kind, code);
  }

  #takeCode(username: string, purpose: "signup" | "reset", code: string): void {
    const row = this.ctx.store.db
      .prepare<[string, string], { code: string; expires_at: number }>(
        "SELECT code, expires_at FROM cognito_codes WHERE username = ? AND purpose = ?",
      )
      .get(username, purpose);
    if (!row || row.code !== code.trim())
      throw new CognitoError(
        "CodeMismatchException",
        "Invalid verification code provided, please try again.",
      );
    if (row.expires_at <= this.ctx.now().getTime())
      throw new CognitoError("ExpiredCodeException", "Invalid code provided, please request a code again.");
    this.ctx.store.db
      .prepare("DELETE FROM cognito_codes WHERE username = ? AND purpose = ?")
      .run(username, purpose);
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
        `INSERT INTO cognito_users (username, sub, password_hash, confirmed, mfa, phone, totp_secret)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (username) DO UPDATE SET password_hash = excluded.password_hash,
           confirmed = excluded.confirmed, mfa = excluded.mfa, phone = excluded.phone,
           totp_secret = excluded.totp_secret`,
      )
      .run(
        user.username,
        user.sub,
        user.passwordHash,
        user.confirmed ? 1 : 0,
        user.mfa,
        user.phone,
        user.totpSecret,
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
  };
}

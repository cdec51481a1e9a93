// Tokens issued by the local back end: compact HS256 JWTs signed with the back end's secret.
// App tokens carry no user; user tokens name the practitioner; id tokens stand in for the
// identity provider's token that the sign-in exchange accepts.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";

/** What a token grants. */
export type TokenKind = "app" | "user" | "refresh" | "id";

/** Decoded claims of a valid token. */
export interface TokenClaims {
  /** Token kind. */
  kind: TokenKind;
  /** Subject: the user id (user and refresh tokens), the app id (app tokens) or the identity subject (id tokens). */
  sub: string;
  /** E-mail address, on id tokens. */
  email?: string;
  /** Token version of the user (user and refresh tokens); absent counts as 0. */
  ver?: number;
  /** Issued at, seconds since the epoch. */
  iat: number;
  /** Expiry, seconds since the epoch. */
  exp: number;
  /** Unique token id. */
  jti: string;
}

/** Constant-time equality of two texts (credentials, signatures). */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const b64url = (data: Buffer | string) => Buffer.from(data).toString("base64url");
const header = b64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));

/** Signs and checks tokens with one secret. */
export class TokenSigner {
  /** @param secret HMAC secret. @param now clock, milliseconds since the epoch. */
  constructor(
    private readonly secret: string,
    private readonly now: () => number = Date.now,
  ) {}

  /** Issues a token of `kind` for `sub`, valid for `ttlSeconds`. */
  issue(
    kind: TokenKind,
    sub: string,
    ttlSeconds: number,
    extra: { email?: string; ver?: number } = {},
  ): string {
    const iat = Math.floor(this.now() / 1000);
    const claims: TokenClaims = {
      kind,
      sub,
      ...extra,
      iat,
      exp: iat + ttlSeconds,
      jti: randomBytes(9).toString("base64url"),
    };
    const body = `${header}.${b64url(JSON.stringify(claims))}`;
    return `${body}.${this.mac(body)}`;
  }

  /** The claims of a well-signed, unexpired token, or null. */
  verify(token: string): TokenClaims | null {
    const parts = token.split(".");
    if (parts.length !== 3 || parts[0] !== header) return null;
    if (!this.checkMac(`${parts[0]}.${parts[1]}`, parts[2])) return null;
    let claims: unknown;
    try {
      claims = JSON.parse(Buffer.from(parts[1], "base64url").toString("utf8"));
    } catch {
      return null;
    }
    if (!isClaims(claims)) return null;
    if (claims.exp <= Math.floor(this.now() / 1000)) return null;
    return claims;
  }

  /** HMAC of any text, base64url (also signs presigned URLs). */
  mac(text: string): string {
    return createHmac("sha256", this.secret).update(text).digest("base64url");
  }

  /** Constant-time comparison of a given signature with the one of `text`. */
  checkMac(text: string, signature: string): boolean {
    return sameText(signature, this.mac(text));
  }
}

function isClaims(value: unknown): value is TokenClaims {
  if (typeof value !== "object" || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    (c.kind === "app" || c.kind === "user" || c.kind === "refresh" || c.kind === "id") &&
    typeof c.sub === "string" &&
    typeof c.iat === "number" &&
    typeof c.exp === "number" &&
    typeof c.jti === "string" &&
    (c.ver === undefined || (typeof c.ver === "number" && Number.isInteger(c.ver)))
  );
}

// Verification of identity-provider tokens presented to the sign-in exchange. Every source
// accepts the id tokens this back end signs itself; the Cognito-compatible pool's own tokens
// are swapped for one of these once verified (cognito_routes.ts).
import type { BackendContext } from "../http/context";

/** Sources the app names in "ssoSource". */
export const ssoSources = ["cognito", "authing", "firebase", "apple"] as const;

/** The person an identity-provider token names. */
export interface VerifiedIdentity {
  /** The provider's subject. */
  sub: string;
  /** E-mail address, lower case. */
  email: string;
}

/** Lifetime of locally issued id tokens, seconds. */
export const idTokenTtlSeconds = 3600;

/** Issues an id token for an e-mail address, as the identity provider would after a sign-in. */
export function issueIdToken(ctx: BackendContext, sub: string, email: string): string {
  return ctx.signer.issue("id", sub, idTokenTtlSeconds, { email: email.trim().toLowerCase() });
}

/** The identity behind a provider token, or null when the token is not valid for that source. */
export function verifyProviderToken(
  ctx: BackendContext,
  source: string,
  token: string,
): VerifiedIdentity | null {
  if (!(ssoSources as readonly string[]).includes(source)) return null;
  const claims = ctx.signer.verify(token);
  if (claims?.kind !== "id" || !claims.email) return null;
  return { sub: claims.sub, email: claims.email };
}

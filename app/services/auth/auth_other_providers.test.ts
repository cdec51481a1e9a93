/*
 * Checks how the Apple and Firebase providers refuse e-mail operations, how Firebase starts up and
 * turns a Google account into a sign-in result, and how the factory picks and loads providers.
 * Firebase is replaced by a hand-built fake, while the factory tests use the real provider classes
 * and a configuration read from an env file. Small call helpers let one table run different
 * operations against a provider.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { KsException } from "#app/common/core/ks_exception";
import { Config } from "#app/config/config";
import { parseEnv } from "#app/config/env_loader";
import { AuthAppleProvider } from "./auth_apple_provider";
import { AuthAuthingProvider } from "./auth_authing_provider";
import { AuthCognitoProvider } from "./auth_cognito_provider";
import { AuthFirebaseProvider } from "./auth_firebase_provider";
import { type AuthProvider, AuthSignResult } from "./auth_provider";
import { AuthProviderFactory } from "./auth_provider_factory";
import type { AuthingClient } from "./authing_client";
import type { FirebaseAuthClient } from "./firebase_auth_client";

/**
 * Fills the `onMfaRequired` parameter of `signIn`; it never calls `verify`, so a provider that did
 * ask for a second factor would get a result with empty texts.
 */
const noMfa = async () => new AuthSignResult("", "");

type Call = (p: AuthProvider) => Promise<unknown>;
const signIn: Call = (p) => p.signIn("a@b.c", "pw", noMfa);
const signUp: Call = (p) => p.signUpByEmail("a@b.c", "pw");
const forgot: Call = (p) => p.sendForgotPwdEmail("a@b.c");
const reset: Call = (p) => p.resetPasswordByEmailCode("1", "a@b.c", "pw");

/**
 * Overrides are spread last, so a test replaces just the calls it cares about. New spies are made
 * per call, which keeps call counts apart between cases.
 */
function fakeFirebase(overrides: Partial<FirebaseAuthClient> = {}): FirebaseAuthClient {
  return {
    hasApp: vi.fn(async () => false),
    initializeApp: vi.fn(async () => {}),
    pickGoogleAccount: vi.fn(async () => "google-id-token"),
    signInWithGoogleIdToken: vi.fn(async () => ({
      uid: "fb-uid",
      getIdToken: async () => "firebase-id-token",
    })),
    ...overrides,
  };
}

describe("refused e-mail operations", () => {
  it.each([
    ["signIn", signIn, "A1000022", "Apple Sign In does not support username/password login"],
    ["signUpByEmail", signUp, "A1000022", "Apple Sign In does not support email signup"],
    ["sendForgotPwdEmail", forgot, "A1000022", "Apple Sign In does not support password reset"],
    ["resetPasswordByEmailCode", reset, "A1000022", "Apple Sign In does not support password reset"],
  ])("Apple %s fails with %s", async (_name, call, code, message) => {
    await expect(call(new AuthAppleProvider())).rejects.toMatchObject({ code, message });
  });

  it.each([
    ["signIn", signIn, "A1000007"],
    ["signUpByEmail", signUp, "A1000007"],
    ["sendForgotPwdEmail", forgot, "A1000005"],
    ["resetPasswordByEmailCode", reset, "A1000005"],
  ])("Firebase %s fails with %s without reaching Firebase", async (_name, call, code) => {
    const firebase = fakeFirebase();
    await expect(call(new AuthFirebaseProvider(firebase))).rejects.toMatchObject({ code });
    // The refusal has to come before the account picker opens; otherwise the user would see a
    // Google dialog for an operation that fails anyway.
    expect(firebase.pickGoogleAccount).not.toHaveBeenCalled();
  });

  it.each([
    ["apple", new AuthAppleProvider()],
    ["firebase", new AuthFirebaseProvider(fakeFirebase())],
  ])("signOut of %s never fails", async (name, provider: AuthProvider) => {
    // `LazyAuthProvider` answers this from its type without loading the class, so each class must
    // report the same text as its type.
    expect(provider.getProviderName()).toBe(name);
    await expect(provider.signOut()).resolves.toBeUndefined();
  });
});

describe("Firebase", () => {
  // An app is initialised only when Google sign-in is enabled and none exists yet: the second row
  // gives 1, the third gives 0 because `hasApp` answers true.
  it.each([
    [false, false, 0],
    [true, false, 1],
    [true, true, 0],
  ])(
    "init with Google sign-in %s and an existing app %s initialises %i times",
    async (enabled, exists, times) => {
      const firebase = fakeFirebase({ hasApp: vi.fn(async () => exists) });
      await AuthFirebaseProvider.init(firebase, enabled);
      expect(firebase.initializeApp).toHaveBeenCalledTimes(times);
    },
  );

  it("init swallows a failing initialisation", async () => {
    const firebase = fakeFirebase({ initializeApp: async () => Promise.reject(new Error("no options")) });
    await expect(AuthFirebaseProvider.init(firebase, true)).resolves.toBeUndefined();
  });

  it("Google sign-in returns the Firebase user id and id token", async () => {
    const firebase = fakeFirebase();
    expect(await new AuthFirebaseProvider(firebase).signInWithGoogle()).toEqual(
      new AuthSignResult("fb-uid", "firebase-id-token"),
    );
    expect(firebase.signInWithGoogleIdToken).toHaveBeenCalledWith("google-id-token");
  });

  // A thrown error is reported by its string form, hence the "Error: " prefix in the second
  // message; the null user has a message of its own.
  it.each([
    [
      "no Firebase user",
      { signInWithGoogleIdToken: async () => null },
      "Firebase user is null after sign in",
    ],
    [
      "a cancelled pick",
      { pickGoogleAccount: async () => Promise.reject(new Error("popup closed")) },
      "Error: popup closed",
    ],
  ])(
    "Google sign-in with %s fails with A1000001",
    async (_name, overrides: Partial<FirebaseAuthClient>, message) => {
      const attempt = new AuthFirebaseProvider(fakeFirebase(overrides)).signInWithGoogle();
      await expect(attempt).rejects.toBeInstanceOf(KsException);
      await expect(attempt).rejects.toMatchObject({ code: "A1000001", message });
    },
  );
});

describe("AuthProviderFactory", () => {
  // The path is relative to the working directory, and the read happens while tests are collected,
  // so a missing file stops the suite before any case runs.
  const env = parseEnv(readFileSync("assets/env.cnprod", "utf8"));
  AuthAuthingProvider.init({} as AuthingClient);
  const withProvider = (value: string | undefined) => {
    // Copied so that a changed or deleted key doesn't reach later cases.
    const map = new Map(env);
    if (value === undefined) map.delete("AUTH_PROVIDER");
    else map.set("AUTH_PROVIDER", value);
    return new Config(map);
  };

  // The match is case-sensitive: "Cognito" isn't "cognito" and falls to Authing, as does a missing
  // key.
  it.each([
    ["cognito", "cognito", AuthCognitoProvider],
    ["Cognito", "authing", AuthAuthingProvider],
    ["authing", "authing", AuthAuthingProvider],
    [undefined, "authing", AuthAuthingProvider],
  ])(
    "AUTH_PROVIDER %j selects %s",
    async (value, name, kind: abstract new (...args: never[]) => AuthProvider) => {
      const config = withProvider(value);
      expect(AuthProviderFactory.defaultProvider(config).getProviderName()).toBe(name);
      // `load` gives the provider's own class, whereas `defaultProvider` gives the lazy wrapper,
      // which would fail the `instanceof` check.
      const provider = await AuthProviderFactory.load(AuthProviderFactory.defaultType(config), config);
      expect(provider).toBeInstanceOf(kind);
      if (provider instanceof AuthAuthingProvider) {
        expect([provider.key, provider.value]).toEqual(["allowedAppId", config.authingAppId]);
      }
    },
  );

  it("builds a new provider on every call", async () => {
    const config = withProvider("apple");
    expect(AuthProviderFactory.create("apple", config)).not.toBe(AuthProviderFactory.create("apple", config));
    // The type argument decides, not the configuration: this config says "apple" and a Firebase
    // provider still comes back.
    expect(await AuthProviderFactory.load("firebase", config)).toBeInstanceOf(AuthFirebaseProvider);
  });

  it("loads a provider's code on its first call and sends every call to that one provider", async () => {
    const provider = AuthProviderFactory.create("apple", withProvider("apple"));
    expect(provider.getProviderName()).toBe("apple");
    // the Apple provider offers no e-mail sign-up: the lazy one passes its failure through
    const first = provider.signUpByEmail("a@b.c", "x").catch((error: unknown) => error);
    // Started before the first call settles, so both wait on the same pending load. Each has its
    // own `catch`, which turns the failure into a value to compare and leaves no rejection
    // unhandled while the other is awaited.
    const second = provider.signUpByEmail("a@b.c", "x").catch((error: unknown) => error);
    expect(String(await first)).toBe(String(await second));
  });
});

// Creates the identity provider of a type, or the configured default one ("AUTH_PROVIDER").
// Each provider's code (and the SDK behind it) loads on its first call: start-up needs none of
// them before the first screen, and an install uses one or two of the four.
import { Config } from "#app/config/config";
import { type AuthProvider, AuthType, type OnMfaRequired } from "./auth_provider";

/** Builds the provider of `type` once its module has loaded. */
async function loadProvider(type: AuthType, config: Config): Promise<AuthProvider> {
  switch (type) {
    case AuthType.cognito: {
      const { AuthCognitoProvider } = await import("./auth_cognito_provider");
      return new AuthCognitoProvider({ config });
    }
    case AuthType.firebase: {
      const { AuthFirebaseProvider } = await import("./auth_firebase_provider");
      return new AuthFirebaseProvider();
    }
    case AuthType.authing: {
      const { ALLOWED_APP_KEY, AuthAuthingProvider } = await import("./auth_authing_provider");
      return new AuthAuthingProvider(ALLOWED_APP_KEY, config.authingAppId);
    }
    case AuthType.apple: {
      const { AuthAppleProvider } = await import("./auth_apple_provider");
      return new AuthAppleProvider();
    }
  }
}

/** A provider whose module loads on its first call; every call then goes to that one provider. */
class LazyAuthProvider implements AuthProvider {
  #provider: Promise<AuthProvider> | undefined;

  constructor(
    readonly type: AuthType,
    readonly config: Config,
  ) {}

  /** The provider itself, loading its module the first time. */
  load(): Promise<AuthProvider> {
    this.#provider ??= loadProvider(this.type, this.config);
    // a failed load (offline chunk) is tried again next call
    this.#provider.catch(() => {
      this.#provider = undefined;
    });
    return this.#provider;
  }

  async signIn(email: string, password: string, onMfaRequired: OnMfaRequired) {
    return (await this.load()).signIn(email, password, onMfaRequired);
  }
  async signUpByEmail(email: string, password: string) {
    return (await this.load()).signUpByEmail(email, password);
  }
  async sendForgotPwdEmail(email: string) {
    return (await this.load()).sendForgotPwdEmail(email);
  }
  async resetPasswordByEmailCode(code: string, email: string, newPassword: string) {
    return (await this.load()).resetPasswordByEmailCode(code, email, newPassword);
  }
  async signOut() {
    return (await this.load()).signOut();
  }
  getProviderName(): string {
    // each provider's name is its type
    return this.type;
  }
}

/** Class-level creation of identity providers; each call builds a new provider. */
export class AuthProviderFactory {
  /** The type "AUTH_PROVIDER" selects: Cognito when it is exactly "cognito", Authing for any other value. */
  static defaultType(config: Config = new Config()): AuthType {
    return config.authProvider === "cognito" ? AuthType.cognito : AuthType.authing;
  }

  /** The configured provider; see `defaultType`. */
  static defaultProvider(config: Config = new Config()): AuthProvider {
    return AuthProviderFactory.create(AuthProviderFactory.defaultType(config), config);
  }

  /** A new provider of `type`. */
  static create(type: AuthType, config: Config = new Config()): AuthProvider {
    return new LazyAuthProvider(type, config);
  }

  /** A new provider of `type` as its own class, once its module has loaded. */
  static load(type: AuthType, config: Config = new Config()): Promise<AuthProvider> {
    return loadProvider(type, config);
  }
}

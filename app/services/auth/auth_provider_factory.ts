// Creates the identity provider of a type, or the configured default one ("AUTH_PROVIDER").
import { Config } from "#app/config/config";
import { AuthAppleProvider } from "./auth_apple_provider";
import { ALLOWED_APP_KEY, AuthAuthingProvider } from "./auth_authing_provider";
import { AuthCognitoProvider } from "./auth_cognito_provider";
import { AuthFirebaseProvider } from "./auth_firebase_provider";
import { type AuthProvider, AuthType } from "./auth_provider";

/** Class-level creation of identity providers; each call builds a new provider. */
export class AuthProviderFactory {
  /** Cognito when "AUTH_PROVIDER" is exactly "cognito", Authing for any other value. */
  static defaultProvider(config: Config = new Config()): AuthProvider {
    return AuthProviderFactory.create(
      config.authProvider === "cognito" ? AuthType.cognito : AuthType.authing,
      config,
    );
  }

  /** A new provider of `type`. */
  static create(type: AuthType, config: Config = new Config()): AuthProvider {
    switch (type) {
      case AuthType.cognito:
        return new AuthCognitoProvider({ config });
      case AuthType.firebase:
        return new AuthFirebaseProvider();
      case AuthType.authing:
        return new AuthAuthingProvider(ALLOWED_APP_KEY, config.authingAppId);
      case AuthType.apple:
        return new AuthAppleProvider();
    }
  }
}

// The app's side of the web intake session: the configured address and development allowances,
// the auth object's values and the log, read from the app's controllers and stores when used.
import { KsLogger } from "#app/common/core/logger";
import { Registry } from "#app/common/core/registry";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { KCSecureStorageKey, KCSecureStorageUtil } from "#app/common/utils/secure_storage_util";
import { Config } from "#app/config/config";
import { envValues } from "#app/config/env_loader";
import { AppController } from "#app/controllers/app_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import { ServiceContext } from "#app/services/service_context";
import type { IntakeOriginRule } from "./intake_address";
import { intakeAuthPayload } from "./intake_auth";
import type { IntakeLog } from "./intake_web_session";

/** Developer origins of a web form on a developer's machine, comma-separated; read in development builds only. */
export const INTAKE_DEV_ORIGINS_KEY = "PATIENT_INTAKE_DEV_ORIGINS";

/** The navigation rule of this build. */
export function intakeOriginRule(): IntakeOriginRule {
  const development = import.meta.env.DEV === true;
  return {
    configured: new Config().patientIntakeUrl,
    development,
    devOrigins: development ? (envValues().get(INTAKE_DEV_ORIGINS_KEY) ?? "").split(",").filter(Boolean) : [],
  };
}

/** The signed-in practitioner's unit system. */
export function intakeUnit(): string {
  return Registry.maybe(AppController)?.unit ?? "metrics";
}

/** The auth object for the page, read afresh. */
export async function readIntakeAuth(
  patientId: string | null,
  dark: boolean,
): Promise<Record<string, unknown>> {
  const store = KCSecureStorageUtil.instance;
  const [token, storedUserId] = await Promise.all([
    store.getValue(KCSecureStorageKey.tokenValue).catch(() => null),
    store.getValue(KCSecureStorageKey.firebaseId).catch(() => null),
  ]);
  const config = new Config();
  let lang: string | undefined;
  try {
    lang = Registry.maybe(LocaleController)?.langCode;
  } catch {
    lang = undefined;
  }
  return intakeAuthPayload({
    token,
    memoryUserId: ServiceContext.userId,
    storedUserId,
    workspaceId: Registry.maybe(WorkspaceController)?.currentWorkspace.value?.id ?? null,
    mobileHost: config.mobileApiHost,
    rtmHost: config.rtmApiHost,
    unit: intakeUnit(),
    patientId,
    lang,
    dark,
  });
}

/** The page's log lines. */
export const intakeLog: IntakeLog = {
  debug: (message, local) => KsLogger.debug(message, { body: local }),
  error: (message, error, local) => KsLogger.error(message, { exception: error, body: local }),
};

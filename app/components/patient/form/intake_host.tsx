// Hosting the intake package inside the app: the design system's palette (light in the classic
// look, else the platform brightness's), the design system's translations, and holders that
// adapt the form state's values to the package's.
import type { ReactNode } from "react";
import { Registry } from "#app/common/core/registry";
import type { ReadonlyRx, Rx } from "#app/common/core/rx";
import { useRx } from "#app/common/core/rx";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { KsSystemTheme } from "#app/common/theme/ks_system_theme";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { khThemeData } from "#design_system_kh/app_theme";
import { AppTranslation } from "#design_system_kh/app_translation";
import { type IntakeHolder, PatientIntakeProvider } from "#patient_intake/index";

/** A holder over `rx` that reads null as undefined. */
export function optionalHolder<T>(rx: Rx<T | null>): IntakeHolder<T | undefined> {
  return {
    get value() {
      return rx.value ?? undefined;
    },
    set value(next: T | undefined) {
      rx.value = next ?? null;
    },
    listen: (listener) => rx.listen((v) => listener(v ?? undefined)),
  };
}

/** A read-only holder (the form sets the value itself). */
export function shownHolder<T>(rx: ReadonlyRx<T | null>): IntakeHolder<T | undefined> {
  return {
    get value() {
      return rx.value ?? undefined;
    },
    set value(_next: T | undefined) {},
    listen: (listener) => rx.listen((v) => listener(v ?? undefined)),
  };
}

/** Whether the intake views take the dark palette: never in the classic look, else with the platform. */
export function useIntakeDark(): boolean {
  const theme = useKsTheme();
  const brightness = useRx(KsSystemTheme.instance.brightnessNotifier);
  return !theme.isClassic && brightness === "dark";
}

/** Places the intake package's provider for the current look and language. */
export function IntakeHost({ children }: { children: ReactNode }) {
  const brightness = useRx(KsSystemTheme.instance.brightnessNotifier);
  const dark = useIntakeDark();
  const lang = Registry.maybe(LocaleController)?.langCode ?? "en";
  return (
    <PatientIntakeProvider
      theme={khThemeData(dark)}
      tr={(key, params) =>
        AppTranslation.instance.translate(key, lang, params as Readonly<Record<string, string>>)
      }
      platformDark={brightness === "dark"}
    >
      {children}
    </PatientIntakeProvider>
  );
}

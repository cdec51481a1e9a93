// The hint of the new-password rule: each requirement green when met, red when not. Nothing is
// shown for an accepted password.
import type { ReactNode } from "react";
import { tr } from "#app/common/i18n/translation";
import styles from "./auth_forms.module.css";
import { passwordRequirements } from "./auth_rules";

/** The field's custom check for a new password: the hint, or nothing when accepted. */
export function customValidatePassword(password: string): ReactNode | undefined {
  const requirements = passwordRequirements(password);
  if (requirements.every((r) => r.met)) return undefined;
  return (
    <p className={styles.rule} data-testid="password-rule">
      {requirements.map((r, i) => (
        <span key={r.key} className={r.met ? styles.ruleMet : styles.ruleUnmet} data-met={r.met}>
          {i > 0 ? ", " : ""}
          {tr(r.key, { count: String(r.count) })}
        </span>
      ))}
    </p>
  );
}

/** The confirmation's check: the mismatch line when it differs from `password`. */
export function confirmPasswordCheck(password: string) {
  return (text: string): ReactNode | undefined =>
    text === password ? undefined : <p className={styles.mismatch}>{tr("newAndConfirmPasswordIsNotSame")}</p>;
}

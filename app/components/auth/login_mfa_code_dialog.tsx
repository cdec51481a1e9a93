// The dialog that collects the six-digit second-factor code. A malformed code is refused here;
// a rejected one keeps the dialog open with the provider's message.
import { useRef, useState } from "react";
import { KsException } from "#app/common/core/ks_exception";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { KCTextFormField } from "#app/common/ui/form/kc_text_form_field";
import { KPTextController } from "#app/common/ui/form/text_controller";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { textFieldPatternOf } from "./auth_field_pattern";
import styles from "./auth_forms.module.css";
import { wellFormedMfaCode } from "./auth_rules";

/** Props of `LoginMfaCodeDialog`. */
export interface LoginMfaCodeDialogProps {
  /** Sends the code; resolves when it was accepted, fails otherwise. */
  onSubmit: (code: string) => Promise<void>;
}

/**
 * Both Error branches give the message as it stands; a thrown value that is not an Error goes
 * through String, so a rejection with "timeout" shows "timeout" and the error state stays a
 * string.
 */
function messageOf(error: unknown): string {
  if (error instanceof KsException) return error.message;
  return error instanceof Error ? error.message : String(error);
}

export function LoginMfaCodeDialog({ onSubmit }: LoginMfaCodeDialogProps) {
  const theme = useKsTheme();
  // Built once through the initializer, so the typed digits survive each redraw that setError or
  // setSubmitting causes.
  const [controller] = useState(() => new KPTextController());
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // A ref and not state: onValidate reads it after an await, when a state value caught by its
  // closure would be stale. It goes from true to false once, on acceptance or on cancel.
  const open = useRef(true);

  const onValidate = async () => {
    // null means malformed: the message is set and onSubmit is not called, so no request is spent
    // on it.
    const code = wellFormedMfaCode(controller.text);
    if (code === null) {
      setError(tr("kc_code_invalid"));
      return;
    }
    setError(null);
    setSubmitting(true);
    try {
      await onSubmit(code);
      // Cancel may have run during the await and already closed the dialog; without this check
      // closeDialog would be called a second time.
      if (open.current) {
        open.current = false;
        KPDialog.closeDialog();
      }
    } catch (failure) {
      if (open.current) setError(messageOf(failure));
    } finally {
      // Reached with the flag still true only after a failure, which gives the button back for
      // another try. After an acceptance the flag is already false, and the spinner stays until
      // the dialog goes.
      if (open.current) setSubmitting(false);
    }
  };
  const onCancel = () => {
    // Cleared before closing, so a submission still in flight changes nothing here when it ends.
    // The request itself is not cancelled.
    open.current = false;
    KPDialog.closeDialog();
  };

  return (
    <div className={styles.mfaDialog} role="alertdialog" aria-label={tr("kc_dualFactorAuthentication")}>
      <h2 className={styles.mfaTitle}>{tr("kc_dualFactorAuthentication")}</h2>
      <KCTextFormField
        title=""
        pattern={textFieldPatternOf(theme.themeType)}
        controller={controller}
        hintText={tr("kc_code_placeholder")}
        keyboardType="numeric"
        size="middle"
        isNumber
        numberMessage={tr("numberMessage")}
        onChanged={() => setError(null)}
        onSubmitted={() => void onValidate()}
      />
      {error !== null ? (
        <p className={styles.mfaError} role="alert">
          {error}
        </p>
      ) : null}
      <div className={styles.mfaActions}>
        <button type="button" className={styles.mfaAction} onClick={onCancel}>
          {tr("cancel")}
        </button>
        <button
          type="button"
          className={styles.mfaAction}
          onClick={() => void onValidate()}
          disabled={submitting}
          aria-busy={submitting}
        >
          {submitting ? <KsSpinner size={20} stroke={2} /> : tr("kc_validate")}
        </button>
      </div>
    </div>
  );
}

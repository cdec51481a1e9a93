// The dialogs of the settings PIN: checking the PIN before the settings screen opens and asking
// for a new one, and `SettingPinFlow`, the set, reset and delete flow over them (its decisions in
// pin_lock_flow_state.ts). Mismatches are reported by toasts, a running wait by the dialog itself.
import { useEffect, useState } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPButtonPattern } from "#app/common/theme/kp_button_pattern";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPPinCode } from "#app/common/ui/controls/kp_pin_code";
import { DialogFrame } from "#app/common/ui/overlays/dialog_frame";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { showBottomSheetSelection } from "#app/common/ui/overlays/kp_sheets";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import {
  NEW_PIN_LENGTH,
  PinLockFlowState,
  type PinLockUi,
  type PinOption,
  pinLockedText,
  VerifyPinState,
} from "./pin_lock_flow_state";

/**
 * The common body of both PIN dialogs. The title also labels the entry field for assistive
 * technology. Cancel pops the route with undefined, and the function that opened the dialog turns
 * that into its own refusal, false or null.
 */
function PinDialogBody({
  title,
  length,
  onCompleted,
  errorCount,
  errorText,
  notice,
}: {
  title: string;
  length: number;
  onCompleted: (code: string) => void;
  /**
   * A running count, not a flag: the error text stays the same from one wrong entry to the next,
   * so only a changed number tells the field that another entry failed.
   */
  errorCount: number;
  errorText: string;
  /** A line under the entry field that stays (the running wait). */
  notice?: string;
}) {
  const theme = useKsTheme();
  const route = useKPRoute();
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  return (
    <KsPanel pattern={theme.panelPattern} style={{ width: "min(340px, calc(100vw - 48px))" }}>
      <div style={{ display: "flex", flexDirection: "column", gap: 20, padding: 16 }}>
        <h2 style={{ margin: 0, textAlign: "center", fontSize: 18, fontWeight: 600, color: ink }}>{title}</h2>
        <KPPinCode
          length={length}
          onCompleted={onCompleted}
          errorCount={errorCount}
          errorText={errorText}
          label={title}
        />
        {notice && (
          <p role="status" style={{ margin: 0, textAlign: "center", fontSize: 14, color: ink }}>
            {notice}
          </p>
        )}
        <KPButton
          pattern={
            theme.isClassic ? KPButtonPattern.grayRoundButton : KPButtonPattern.newStyleSecondaryGreyButton
          }
          size="middle"
          fullWidth
          text={tr("cancel2")}
          onPressed={() => route?.pop(undefined)}
        />
      </div>
    </KsPanel>
  );
}

/**
 * Gets only the length of the PIN, not the PIN itself; whether an entry is right is decided by the
 * store through VerifyPinState. While a wait runs, the dialog stays open and entries still go to
 * the store, which answers that it is locked.
 */
function VerifyPinDialog({ length }: { length: number }) {
  const route = useKPRoute();
  // Built once in the state initializer, so the wrong count and the running wait survive each
  // redraw. A right entry pops the route with true, the one result verifyPin accepts.
  const [entry] = useState(() => new VerifyPinState(() => route?.pop(true)));
  const view = useRx(entry.view);
  // Starting reads any wait already running, so closing and reopening the dialog does not hide it.
  // The cleanup stops the one-second interval and makes a late answer about the wait be ignored.
  useEffect(() => {
    entry.start();
    return () => entry.dispose();
  }, [entry]);
  // Judged by the time held in the view, not by the clock, so the error text and the notice of one
  // drawing agree. The check also narrows lockedUntil to a number for pinLockedText.
  const locked = entry.isLocked(view);
  return (
    <PinDialogBody
      title={tr("kc_enter_pin")}
      length={length}
      errorCount={view.wrong}
      // While a wait runs the line under the field says so; the entry itself is not judged.
      errorText={locked ? "" : tr("kc_incorrect_pin")}
      notice={locked ? pinLockedText(view.lockedUntil, view.now) : undefined}
      onCompleted={(code) => entry.enter(code)}
    />
  );
}

/**
 * Checks nothing itself: a complete code closes the dialog and goes back as the result. Comparing
 * two entries, or checking the current PIN, is left to the flow.
 */
function PromptPinDialog({ title }: { title: string }) {
  const route = useKPRoute();
  return (
    <PinDialogBody
      title={title}
      length={NEW_PIN_LENGTH}
      errorCount={0}
      errorText=""
      onCompleted={(code) => route?.pop(code)}
    />
  );
}

/** The toolkit's dialogs. */
export const toolkitPinLockUi: PinLockUi = {
  // The PIN is used for its length alone, so a stored PIN of six digits would get a field of six,
  // whatever NEW_PIN_LENGTH says.
  async verifyPin(pin) {
    // A tap outside does not close it; the back key closes it without a result (false).
    const result = await KPNavigator.root.pushOverlay<boolean>(
      () => (
        <DialogFrame barrier="dim" title={tr("kc_enter_pin")}>
          <VerifyPinDialog length={pin.length} />
        </DialogFrame>
      ),
      { name: "verifyPin" },
    );
    // Closing without a result gives undefined, and the strict comparison makes that false, so
    // only a right entry lets the user through.
    return result === true;
  },
  // A tap outside may close this one, since giving up a prompt changes nothing; it ends like
  // cancel, with null.
  async promptPinCode(title) {
    const result = await KPNavigator.root.pushOverlay<string>(
      () => (
        <DialogFrame barrier="dim" barrierDismissible title={title}>
          <PromptPinDialog title={title} />
        </DialogFrame>
      ),
      { name: "promptPinCode" },
    );
    // The digits stay a string, so a PIN such as "0042" keeps its leading zeros.
    return typeof result === "string" ? result : null;
  },
  // Labels and button patterns are matched by option, so a new option needs an entry in the label
  // map and in both pattern lists. A dismissed sheet gives undefined, which handleSetPin treats
  // like cancel.
  chooseOption(classicLook) {
    return showBottomSheetSelection<PinOption>({
      title: tr("kc_pin_options"),
      options: new Map<PinOption, string>([
        ["reset", tr("kc_reset_pin")],
        ["delete", tr("kc_delete_pin")],
        ["cancel", tr("cancel2")],
      ]),
      buttonPattern: new Map<PinOption, KPButtonPattern>(
        classicLook
          ? [
              ["reset", KPButtonPattern.primaryRoundButton],
              ["delete", KPButtonPattern.redRoundButton],
              ["cancel", KPButtonPattern.grayRoundButton],
            ]
          : [
              ["reset", KPButtonPattern.gradientButton],
              ["delete", KPButtonPattern.redGradientButton],
              ["cancel", KPButtonPattern.newStyleSecondaryGreyButton],
            ],
      ),
      pattern: "liquid",
      gap: 12,
      titleAlign: "center",
      subTitleAlign: "center",
    });
  },
  confirm: (message, options) => KPDialog.confirm(message, options),
  toast: (text) => KPToast.show(text),
  isClassicLook: () => {
    // Read on each call, so a changed look counts from the next time the sheet opens. Without a
    // document, as in Node, or without the attribute, the look is not classic.
    const look = typeof document === "undefined" ? undefined : document.documentElement.dataset.ksLook;
    return look === "classic";
  },
};

/** The PIN lock flows of the settings screen and the home screens. */
export const SettingPinFlow = new PinLockFlowState(toolkitPinLockUi);

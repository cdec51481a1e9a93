// The dialogs of the settings PIN: checking the PIN before the settings screen opens, asking for
// a new one, and the set, reset and delete flow of the settings screen. Storage and the checks
// themselves are `SettingPinUtil`'s; mismatches are reported by toasts, and a running wait after
// too many wrong entries by the dialog itself.
import { useEffect, useState } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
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
import { type PinCheck, SettingPinUtil } from "#app/services/pin_lock_store";

/** Digits of a PIN set or reset here. */
export const NEW_PIN_LENGTH = 4;

/** The choices of the PIN options sheet, in their order. */
export type PinOption = "reset" | "delete" | "cancel";

/** What the flows show; the toolkit's dialogs by default, replaced in tests. */
export interface PinLockUi {
  /**
   * The verify dialog for the current user's PIN `pin` (its length sizes the field; entries are
   * checked and counted by `SettingPinUtil.checkEntry`): true once it is entered, false when
   * cancelled or closed.
   */
  verifyPin(pin: string): Promise<boolean>;
  /** Asks for a 4-digit PIN under `title`; the digits, or null when cancelled or closed. */
  promptPinCode(title: string): Promise<string | null>;
  /** The PIN options sheet; the chosen option, or undefined when dismissed. */
  chooseOption(classicLook: boolean): Promise<PinOption | undefined>;
  /** A yes/no question; true when confirmed. */
  confirm(
    message: string,
    options: { title: string; okButtonText: string; cancelButtonText: string },
  ): Promise<boolean>;
  /** A short message. */
  toast(text: string): void;
  /** Whether the current look draws classic panels. */
  isClassicLook(): boolean;
}

/** "Too many wrong PINs…" with the time left until `until`, rounded up. */
export function pinLockedText(until: number, now: number): string {
  const seconds = Math.max(1, Math.ceil((until - now) / 1000));
  const time =
    seconds >= 60
      ? tr("kc_minute_in", { time: String(Math.ceil(seconds / 60)) })
      : tr("kc_second_in", { time: String(seconds) });
  return tr("kc_pin_locked", { time });
}

/** The end of the running wait (null: none), counted down once a second while it runs. */
function useLockedUntil(): [number | null, number, (until: number | null) => void] {
  const [until, setUntil] = useState<number | null>(null);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    let live = true;
    SettingPinUtil.lockedUntil().then(
      (value) => live && setUntil(value),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (until === null) return;
    const timer = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (t >= until) setUntil(null);
    }, 1000);
    return () => clearInterval(timer);
  }, [until]);
  return [
    until,
    now,
    (value) => {
      setNow(Date.now());
      setUntil(value);
    },
  ];
}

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

function VerifyPinDialog({ length }: { length: number }) {
  const route = useKPRoute();
  const [wrong, setWrong] = useState(0);
  const [lockedUntil, now, setLockedUntil] = useLockedUntil();
  const locked = lockedUntil !== null && lockedUntil > now;
  const answer = (check: PinCheck) => {
    if (check.kind === "right") {
      route?.pop(true);
      return;
    }
    setLockedUntil(check.lockedUntil);
    setWrong((n) => n + 1);
  };
  return (
    <PinDialogBody
      title={tr("kc_enter_pin")}
      length={length}
      errorCount={wrong}
      // While a wait runs the line under the field says so; the entry itself is not judged.
      errorText={locked ? "" : tr("kc_incorrect_pin")}
      notice={locked ? pinLockedText(lockedUntil, now) : undefined}
      onCompleted={(code) => {
        SettingPinUtil.checkEntry(code).then(answer, () => setWrong((n) => n + 1));
      }}
    />
  );
}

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
    return result === true;
  },
  async promptPinCode(title) {
    const result = await KPNavigator.root.pushOverlay<string>(
      () => (
        <DialogFrame barrier="dim" barrierDismissible title={title}>
          <PromptPinDialog title={title} />
        </DialogFrame>
      ),
      { name: "promptPinCode" },
    );
    return typeof result === "string" ? result : null;
  },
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
    const look = typeof document === "undefined" ? undefined : document.documentElement.dataset.ksLook;
    return look === "classic";
  },
};

let ui: PinLockUi = toolkitPinLockUi;

/** The PIN lock flows of the settings screen and the home screens. */
export const SettingPinFlow = {
  /** Replaces the dialogs (tests). */
  setUi(next: PinLockUi): void {
    ui = next;
  },

  /** Restores the toolkit's dialogs. */
  resetUi(): void {
    ui = toolkitPinLockUi;
  },

  /** True when the user may open the settings: no PIN, or the PIN entered in the verify dialog. */
  async verifyCurrentUserPin(): Promise<boolean> {
    const pin = await SettingPinUtil.getCurrentUserPin();
    if (!pin) return true;
    return ui.verifyPin(pin);
  },

  /** The verify dialog for `pin`; true once it is right (wrong entries start waits, see `checkEntry`). */
  verifyPin(pin: string): Promise<boolean> {
    return ui.verifyPin(pin);
  },

  /** Asks for a 4-digit PIN under `title` (a translation key, shown translated). */
  promptPinCode(titleKey: string): Promise<string | null> {
    return ui.promptPinCode(tr(titleKey));
  },

  /** Sets a first PIN, or offers to reset or delete the existing one. Nothing without a current user. */
  async handleSetPin(): Promise<void> {
    if (SettingPinUtil.currentUserId() === "") return;
    const pin = await SettingPinUtil.getCurrentUserPin();
    if (!pin) {
      await askNewPin("kc_setting_pin", "kc_confirm_pin", "kc_pin_set_successfully");
      return;
    }
    const choice = await ui.chooseOption(ui.isClassicLook());
    if (choice === "delete") {
      const confirmed = await ui.confirm(tr("kc_are_you_sure_you_want_to_delete_the_pin"), {
        title: tr("kc_confirm"),
        okButtonText: tr("ok2"),
        cancelButtonText: tr("cancel2"),
      });
      if (!confirmed) return;
      await SettingPinUtil.deletePin();
      ui.toast(tr("kc_pin_deleted"));
      return;
    }
    if (choice === "reset") {
      const current = await SettingPinFlow.promptPinCode("kc_enter_current_pin");
      if (!current) return;
      const check = await SettingPinUtil.checkEntry(current);
      if (check.kind !== "right") {
        ui.toast(
          check.kind === "locked" ? pinLockedText(check.lockedUntil, Date.now()) : tr("kc_incorrect_pin"),
        );
        return;
      }
      await askNewPin("kc_set_new_pin", "kc_confirm_new_pin", "kc_pin_reset_successfully");
    }
  },
} as const;

/** Asks twice and stores the PIN when both answers match; a missing answer stops silently. */
async function askNewPin(firstKey: string, secondKey: string, doneKey: string): Promise<void> {
  const first = await SettingPinFlow.promptPinCode(firstKey);
  if (!first) return;
  const second = await SettingPinFlow.promptPinCode(secondKey);
  if (!second) return;
  if (first !== second) {
    ui.toast(tr("kc_pins_do_not_match"));
    return;
  }
  // signed out meanwhile: nothing was stored, so nothing is announced
  if (!(await SettingPinUtil.savePin(first))) return;
  ui.toast(tr(doneKey));
}

// KPDialog: the app's modal questions and messages (confirm, alert, success, error, custom
// dialogs). Each is a navigator overlay, so the back key closes the top-most first, and each
// answers its caller's Promise exactly once, the neutral value when closed without an answer.
import type { ReactNode } from "react";
import { appErrorKeys, KPErrorUtil } from "#app/common/core/ks_error_util";
import { KsException } from "#app/common/core/ks_exception";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPNoContainerCloseButton } from "#app/common/ui/controls/kp_icon_button";
import { DialogFrame } from "./dialog_frame";
import styles from "./overlays.module.css";

/** The forms of `KPDialog.confirm`. */
export const ConfirmDialogPattern = {
  classical: "classical",
  liquid: "liquid",
  newDesign: "newDesign",
} as const;
/** One of `ConfirmDialogPattern`. */
export type ConfirmDialogPattern = (typeof ConfirmDialogPattern)[keyof typeof ConfirmDialogPattern];

/** Options of `KPDialog.confirm`. */
export interface ConfirmOptions {
  /**
   * Shown as the heading, and also given to the dialog frame; without it the frame gets the
   * message instead.
   */
  title?: string;
  /**
   * When left out, the classical form shows the fixed text "OK", and the other two forms show the
   * translation of "ok2".
   */
  okButtonText?: string;
  /**
   * When left out, the classical form shows the fixed text "CANCEL", and the other two forms show
   * the translation of "cancel".
   */
  cancelButtonText?: string;
  type?: ConfirmDialogPattern;
}

/**
 * Gives a dialog body the function that closes its own route with a result. The route comes from
 * the surrounding overlay, not from the top of the navigator, so a button answers for the dialog
 * it sits in. Without a route the call does nothing.
 */
function usePop(): (result?: unknown) => void {
  const route = useKPRoute();
  return (result) => route?.pop(result);
}

/**
 * The iOS-style card shared by the classical confirm and by `alert`. It knows nothing of what the
 * answers mean: each action carries its own `result`, which is handed to the route when its button
 * is pressed.
 */
function IosAlert({
  title,
  message,
  actions,
}: {
  title?: string;
  message: string;
  /**
   * Labels also serve as React keys, so the actions of one card need different labels. They are
   * drawn in array order, and a missing `weight` gives 400.
   */
  actions: { label: string; color: string; weight?: number; result: unknown }[];
}) {
  const pop = usePop();
  return (
    <div className={styles.ios} role="alertdialog">
      <div className={styles.iosBody}>
        {title !== undefined && <h2 className={styles.iosTitle}>{title}</h2>}
        <p className={styles.iosMessage}>{message}</p>
      </div>
      <div className={styles.iosActions}>
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className={styles.iosAction}
            style={{ color: a.color, fontWeight: a.weight ?? 400 }}
            onClick={() => pop(a.result)}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The glass form of the question. Cancel and the corner button both answer false, and OK answers
 * true. A missing title still leaves an empty heading row, while an empty message drops its whole
 * inner panel.
 */
function LiquidConfirm({ message, options }: { message: string; options: ConfirmOptions }) {
  const theme = useKsTheme();
  const pop = usePop();
  return (
    <KsPanel pattern={theme.panelPattern} noPadding radius="large" className={styles.liquidCard}>
      <div className={styles.liquidColumn} role="alertdialog">
        <h2 className={styles.titleRow} style={textStyleCss(theme.textStyles.loginTitlePanel)}>
          {options.title ?? ""}
        </h2>
        <div style={{ height: 24 }} />
        {message !== "" && (
          <KsPanel pattern={theme.panelPattern} noPadding radius="large">
            <p className={styles.messageBox} style={textStyleCss(theme.textStyles.bodyText)}>
              {message}
            </p>
          </KsPanel>
        )}
        <div style={{ height: 24 }} />
        <div className={styles.actionsEnd}>
          <div className={styles.box120} style={{ justifyContent: "flex-end" }}>
            <KPButton
              pattern="primaryGlass3DButton"
              size="large"
              fullWidth={false}
              text={options.cancelButtonText ?? tr("cancel")}
              onPressed={() => pop(false)}
            />
          </div>
          <div className={styles.box120}>
            <KPButton
              pattern="shadowBlurButton"
              size="large"
              fullWidth
              text={options.okButtonText ?? tr("ok2")}
              onPressed={() => pop(true)}
            />
          </div>
        </div>
      </div>
      <div className={styles.closeCorner}>
        <KPNoContainerCloseButton onTap={() => pop(false)} />
      </div>
    </KsPanel>
  );
}

/**
 * The form with fixed colours for its buttons, independent of the theme. Title and message are
 * each left out when empty, and the 28 px space between them appears only if both are present, so
 * a single text is not pushed off by a gap.
 */
function NewDesignConfirm({ message, options }: { message: string; options: ConfirmOptions }) {
  const pop = usePop();
  // A missing title becomes an empty one here, so the checks below need to handle just one case.
  const title = options.title ?? "";
  return (
    <div className={styles.newDesign} role="alertdialog">
      {title !== "" && <h2 className={styles.ndTitle}>{title}</h2>}
      {title !== "" && message !== "" && <div style={{ height: 28 }} />}
      {message !== "" && <p className={styles.ndMessage}>{message}</p>}
      <div style={{ height: 40 }} />
      <div className={styles.ndRow}>
        <button
          type="button"
          className={styles.ndButton}
          style={{ background: "#202941", border: "1px solid #2F3A57" }}
          onClick={() => pop(false)}
        >
          {options.cancelButtonText ?? tr("cancel")}
        </button>
        <button
          type="button"
          className={styles.ndButton}
          style={{ background: "#ED2024", border: "1px solid transparent" }}
          onClick={() => pop(true)}
        >
          {options.okButtonText ?? tr("ok2")}
        </button>
      </div>
    </div>
  );
}

/**
 * The body of `alertSuccess`. Its button pops true, but that value is dropped by the caller, which
 * waits only for the close.
 */
function SuccessCard({
  title,
  message,
  buttonText,
}: {
  title: string;
  message: string;
  buttonText?: string;
}) {
  const theme = useKsTheme();
  const pop = usePop();
  // Screen size sets all measures together: a large screen gets a 90 px circle with a 40 px tick
  // and texts of 20 and 16 px, any other a 50 px circle with a 32 px tick and texts of 18 and 14
  // px.
  const large = theme.isLargeScreen;
  const color = argbToCss(theme.colors.cff000000Dffffffff);
  const circle = large ? 90 : 50;
  const icon = large ? 40 : 32;
  return (
    <div className={styles.success}>
      <KsPanel pattern={theme.panelPattern} noPadding radius="large">
        <div className={styles.successBody} role="alertdialog">
          <div className={styles.successCircle} style={{ width: circle, height: circle }}>
            <svg width={icon} height={icon} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z" fill="#fff" />
            </svg>
          </div>
          <p style={{ margin: "10px 0", fontWeight: 600, fontSize: large ? 20 : 18, color }}>{title}</p>
          <p style={{ margin: "10px 0", fontWeight: 400, fontSize: large ? 16 : 14, color }}>{message}</p>
          <KPButton
            pattern="gradientButton"
            size="middle"
            fullWidth
            text={buttonText ?? "OK"}
            onPressed={() => pop(true)}
          />
        </div>
      </KsPanel>
    </div>
  );
}

/**
 * The one way the operations below put a dialog on screen. The promise gives the value popped by
 * the body, or `undefined` when the route closes without one, so callers must handle both.
 * `render` is a function because the navigator view draws the overlay later, outside the caller's
 * own tree.
 */
function show<R>(render: () => ReactNode, backDismissible: boolean, name = "dialog"): Promise<R | undefined> {
  return KPNavigator.root.pushOverlay<R>(render, { name, backDismissible });
}

/** The static dialog operations of every screen. */
export class KPDialog {
  /** Asks a yes/no question; true when confirmed, false when cancelled or closed otherwise. */
  static async confirm(message: string, options: ConfirmOptions = {}): Promise<boolean> {
    // Liquid is handled first and returns early, because it differs in barrier and back key. The
    // other two forms share the second call and differ just in their body.
    const type = options.type ?? "classical";
    if (type === "liquid") {
      // The back key is allowed here; closing that way answers false.
      const result = await show<boolean>(
        () => (
          <DialogFrame barrier="glass" title={options.title ?? message}>
            <LiquidConfirm message={message} options={options} />
          </DialogFrame>
        ),
        true,
        "confirm",
      );
      // The strict comparison turns a close without a value into false, so `undefined` never
      // reaches the caller.
      return result === true;
    }
    // With `backDismissible` false these forms refuse the back key, and the user has to choose a
    // button. A close from code through `closeDialog` gives `undefined`, which becomes false
    // below.
    const result = await show<boolean>(
      () => (
        <DialogFrame barrier="dim" title={options.title ?? message}>
          {type === "newDesign" ? (
            <NewDesignConfirm message={message} options={options} />
          ) : (
            <IosAlert
              title={options.title}
              message={message}
              actions={[
                { label: options.cancelButtonText ?? "CANCEL", color: "#EF5350", result: false },
                { label: options.okButtonText ?? "OK", color: "#2196F3", result: true },
              ]}
            />
          )}
        </DialogFrame>
      ),
      false,
      "confirm",
    );
    return result === true;
  }

  /** Shows a message with one "ok2" button; resolves when it is pressed. */
  static async alert(message: string, options: { title?: string } = {}): Promise<void> {
    // The button pops true, but nothing reads it; the await serves only to hold the caller until
    // the message is gone.
    await show(
      () => (
        <DialogFrame barrier="dim" title={options.title ?? message}>
          <IosAlert
            title={options.title}
            message={message}
            actions={[{ label: tr("ok2"), color: "#007AFF", weight: 600, result: true }]}
          />
        </DialogFrame>
      ),
      false,
      "alert",
    );
  }

  /** Shows the success card; resolves when its button is pressed or the route closes otherwise. */
  static async alertSuccess(
    message: string,
    title: string,
    options: { buttonText?: string } = {},
  ): Promise<void> {
    // An undefined `buttonText` is passed on as it is, and the card then falls back to "OK". The
    // back key is refused, so the user leaves through the button.
    await show(
      () => (
        <DialogFrame barrier="dim" title={title}>
          <SuccessCard title={title} message={message} buttonText={options.buttonText} />
        </DialogFrame>
      ),
      false,
      "alertSuccess",
    );
  }

  /** Shows the message of `error`; cancelled requests and cancelled sign-ins show nothing. */
  static async alertError(error: unknown): Promise<void> {
    // Returns before any dialog is pushed, so for these two codes the promise resolves without
    // user action. The code is read only from a `KsException`; any other kind of error goes on to
    // be shown.
    if (error instanceof KsException && (error.code === "C1000002" || error.code === "N1000003")) return;
    // Stays `undefined` for errors of another class and for codes without an entry in the table;
    // both then use the general text.
    const key = error instanceof KsException ? appErrorKeys[error.code] : undefined;
    const text = KPErrorUtil.getErrorMessage(error);
    // A translated text for the code wins over the general message. The alert is awaited, so
    // callers continue after the user has pressed its button.
    await KPDialog.alert(key !== undefined ? tr(key) : text);
  }

  /**
   * Shows `child` as a dialog that only its own code closes (via `useKPRoute().pop(result)`),
   * announced by `title` (its visible heading).
   */
  static showCommonDialog<R = unknown>(title: string, child: ReactNode): Promise<R | undefined> {
    // The type `R` is a promise by the caller and is not checked at run time: it must match what
    // `child` pops. `child` is one fixed element kept by the closure, so a later render of the
    // calling screen does not give it new props; changing content needs its own state.
    return show<R>(
      () => (
        <DialogFrame barrier="dim" title={title}>
          {child}
        </DialogFrame>
      ),
      false,
      "commonDialog",
    );
  }

  /** Closes the top route (the dialog or sheet shown last) with no result. */
  static closeDialog(): void {
    // Acts on whatever route is on top, not on a particular dialog, so call it while the one to
    // close is still the last shown. A `confirm` closed this way answers false.
    KPNavigator.root.pop(undefined);
  }
}

// KPDialog.showInputDialog: one line of text in an iOS-style card (phones), a light web card
// (tablets) or a glass card (liquid). Answers the text unchanged, or undefined when cancelled.
import { useState } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { isLargeScreenWidth } from "#app/common/theme/ks_theme_data";
import { textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { DialogFrame } from "./dialog_frame";
import styles from "./overlays.module.css";

/** Faces of the input dialog. */
export const InputDialogPattern = { classical: "classical", liquid: "liquid" } as const;
/** One of `InputDialogPattern`. */
export type InputDialogPattern = (typeof InputDialogPattern)[keyof typeof InputDialogPattern];

/** Arguments of `showInputDialog`. */
export interface InputDialogArgs {
  title: string;
  initialText: string;
  okText: string;
  cancelText: string;
  hintText?: string;
  /** The input's inputMode ("text", "email", "numeric", …). */
  inputType?: "text" | "email" | "numeric" | "decimal" | "tel" | "url";
  /** Asked on every confirm; anything but true keeps the dialog open. */
  onValidateInput?: (text: string) => boolean;
  pattern?: InputDialogPattern;
}

type Face = "ios" | "web" | "liquid";

function InputCard({ args, face }: { args: InputDialogArgs; face: Face }) {
  const theme = useKsTheme();
  const route = useKPRoute();
  const [text, setText] = useState(args.initialText);
  const confirm = () => {
    if (args.onValidateInput && args.onValidateInput(text) !== true) return;
    route?.pop({ text });
  };
  const cancel = () => route?.pop(undefined);
  const primary = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff1a1c25);
  const field = (autoFocus: boolean, look: "outline" | "web" | "glass") => (
    <input
      className={styles.input}
      aria-label={args.title}
      value={text}
      placeholder={args.hintText ?? ""}
      inputMode={args.inputType ?? "text"}
      // biome-ignore lint/a11y/noAutofocus: the phone face opens the keyboard at once
      autoFocus={autoFocus}
      onChange={(e) => setText(e.target.value)}
      onKeyDown={(e) => e.key === "Enter" && confirm()}
      style={
        look === "outline"
          ? {
              border: `1px solid ${argbToCss(theme.colors.cff6c7180Dffa9abb2)}`,
              background: "transparent",
              color: primary,
            }
          : look === "web"
            ? { border: "1px solid #E3E4E5", background: "#fff", color: "#0D1E50" }
            : {
                border: 0,
                background: argbToCss(theme.colors.cFFF2F1F2D00000033),
                color: argbToCss(theme.colors.cFF0D1E50Dfff),
                boxShadow: "inset 0 0 0 1px rgba(255,255,255,0.2)",
              }
      }
    />
  );

  if (face === "ios") {
    return (
      <div style={{ margin: "0 40px", width: "100%", maxWidth: 500 }}>
        <KsPanel pattern={theme.panelPattern} noPadding radius="large">
          <div className={styles.sheetColumn} style={{ paddingTop: 20 }}>
            <p
              style={{
                margin: 0,
                padding: "0 15px",
                textAlign: "center",
                font: "700 15px var(--ks-font-family)",
                color: primary,
              }}
            >
              {args.title}
            </p>
            <div style={{ height: 20 }} />
            <div style={{ padding: "0 15px 12px" }}>{field(true, "outline")}</div>
            <div style={{ height: 1, background: "rgba(127,127,127,0.3)" }} />
            <div className={styles.iosActions} style={{ borderTop: 0 }}>
              <button
                type="button"
                className={styles.iosAction}
                style={{ color: "#EF5350" }}
                onClick={cancel}
              >
                {args.cancelText}
              </button>
              <button
                type="button"
                className={styles.iosAction}
                style={{ color: "#2196F3" }}
                onClick={confirm}
              >
                {args.okText}
              </button>
            </div>
          </div>
        </KsPanel>
      </div>
    );
  }
  if (face === "web") {
    return (
      <div style={{ margin: 24, width: "100%", maxWidth: 400, background: "#FAFAFA", borderRadius: 32 }}>
        <div style={{ padding: 24 }}>
          <p style={{ margin: "0 0 16px", ...textStyleCss(theme.textStyles.bodyText), color: "#0B0F35" }}>
            {args.title}
          </p>
          {field(false, "web")}
        </div>
        <div
          style={{
            borderTop: "1px solid #E3E4E5",
            padding: 24,
            display: "flex",
            justifyContent: "space-between",
          }}
        >
          <div style={{ width: 103, height: 50, display: "flex", alignItems: "center" }}>
            <KPButton
              pattern="deepBlueRoundButton"
              size="middle"
              fullWidth
              radius={8}
              text={args.okText}
              onPressed={confirm}
            />
          </div>
          <div style={{ height: 52, display: "flex", alignItems: "center" }}>
            <KPButton
              pattern="grayTextButton"
              size="middle"
              fullWidth={false}
              text={args.cancelText}
              onPressed={cancel}
            />
          </div>
        </div>
      </div>
    );
  }
  return (
    <div style={{ width: "100%", maxWidth: 400 }}>
      <KsPanel pattern={theme.panelPattern} noPadding radius="large">
        <div className={styles.sheetColumn} style={{ padding: 24 }}>
          <p style={{ margin: 0, ...textStyleCss(theme.textStyles.loginSubTitlePanel) }}>{args.title}</p>
          <div style={{ height: 16 }} />
          {field(false, "glass")}
          <div style={{ height: 24 }} />
          <div className={styles.actionsEnd}>
            <div className={styles.box120}>
              <KPButton
                pattern="newStyleSecondaryGreyButton"
                size="large"
                fullWidth
                text={args.cancelText}
                onPressed={cancel}
              />
            </div>
            <div className={styles.box120}>
              <KPButton
                pattern="gradientButton"
                size="large"
                fullWidth
                text={args.okText}
                onPressed={confirm}
              />
            </div>
          </div>
        </div>
      </KsPanel>
    </div>
  );
}

/** Asks for one line of text; the text unchanged (not trimmed), or undefined when cancelled or dismissed. */
export async function showInputDialog(args: InputDialogArgs): Promise<string | undefined> {
  const face: Face =
    args.pattern === "liquid" ? "liquid" : isLargeScreenWidth(window.innerWidth) ? "web" : "ios";
  const result = await KPNavigator.root.pushOverlay<{ text: string }>(
    () => (
      <DialogFrame
        barrier={face === "liquid" ? "glass" : "dim"}
        barrierDismissible={face === "web"}
        title={args.title}
      >
        <InputCard args={args} face={face} />
      </DialogFrame>
    ),
    // The phone face is closed only by its buttons.
    { name: "inputDialog", backDismissible: face !== "ios" },
  );
  return result?.text;
}

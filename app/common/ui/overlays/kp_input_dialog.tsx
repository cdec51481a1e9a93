// KPDialog.showInputDialog: one line of text in an iOS-style card (phones), a light web card
// (tablets) or a glass card (liquid). Answers the text unchanged, or undefined when cancelled.
import { type ReactNode, useState } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { windowSize } from "#app/common/core/window_width";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { isLargeScreenWidth } from "#app/common/theme/ks_theme_data";
import { textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KCPanelTextField, type KCPanelTextFieldType } from "#app/common/ui/form/kp_small_text_fields";
import { type KPKeyboardType, KPTextField } from "#app/common/ui/form/kp_text_field";
import { KPTextController } from "#app/common/ui/form/text_controller";
import { DialogFrame } from "./dialog_frame";
import styles from "./overlays.module.css";

/** Faces of the input dialog. */
export const InputDialogPattern = { classical: "classical", liquid: "liquid" } as const;
/** One of `InputDialogPattern`. */
export type InputDialogPattern = (typeof InputDialogPattern)[keyof typeof InputDialogPattern];

/** Arguments of `showInputDialog`. */
export interface InputDialogArgs {
  /**
   * Used three times: as the visible heading, as the label of the text field and as the title of
   * the dialog frame.
   */
  title: string;
  /**
   * Read once, when the dialog is first drawn, to fill the field; from then on the controller
   * holds the text.
   */
  initialText: string;
  okText: string;
  cancelText: string;
  hintText?: string;
  /** The keyboard of the field ("text", "email", "numeric", …). */
  inputType?: KPKeyboardType;
  /** Asked on every confirm; anything but true keeps the dialog open. */
  onValidateInput?: (text: string) => boolean;
  /**
   * Only "liquid" picks a face directly. With "classical" or no value, the window width decides
   * between the phone and tablet faces.
   */
  pattern?: InputDialogPattern;
}

/**
 * The faces actually drawn. They are finer than `InputDialogPattern`, since the classical pattern
 * splits in two by width.
 */
type Face = "ios" | "web" | "liquid";

/** What every face of the dialog shares: its text, confirm and cancel. */
function useInputDialog(args: InputDialogArgs) {
  // Each face calls this hook once and wires the results to its own buttons, so the rules for
  // confirming and cancelling are the same in all of them.
  const route = useKPRoute();
  // The dialog owns its text for as long as it is shown.
  const [controller] = useState(() => new KPTextController(args.initialText));
  // Runs for the confirm button and for submitting from the keyboard alike, so neither path skips
  // validation. It reads the controller at that moment and therefore sees the latest text.
  const confirm = () => {
    const text = controller.value;
    // Without a validator any text is accepted, even an empty one. A refusal just returns: the
    // dialog shows no message of its own, and the typed text stays in the field for another try.
    if (args.onValidateInput && args.onValidateInput(text) !== true) return;
    // The text travels in an object, so confirming an empty field pops `{ text: "" }` and the
    // caller gets "", which differs from the `undefined` of a cancel.
    route?.pop({ text });
  };
  // Pops the same value as a dismissal, so callers cannot tell the cancel button from the back
  // key.
  const cancel = () => route?.pop(undefined);
  return { controller, confirm, cancel };
}

/** The phones' face: an iOS-style card with its button bar. */
function InputDialogIos({ args }: { args: InputDialogArgs }) {
  // This face uses `KPTextField` directly, with autofocus, while the other two go through
  // `InputDialogField`. The divider above the button bar is drawn here as a 1 px line, not by the
  // bar.
  const theme = useKsTheme();
  const { controller, confirm, cancel } = useInputDialog(args);
  const primary = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff1a1c25);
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
          <div style={{ padding: "0 15px 12px" }}>
            <KPTextField
              controller={controller}
              pattern="ldOutlineTextStyle"
              size="middle"
              hintText={args.hintText}
              keyboardType={args.inputType}
              autofocus
              showClearButton={false}
              isError={false}
              label={args.title}
              onSubmitted={confirm}
            />
          </div>
          <div style={{ height: 1, background: "rgba(127,127,127,0.3)" }} />
          <BottomButtonIos
            okText={args.okText}
            cancelText={args.cancelText}
            onConfirm={confirm}
            onCancel={cancel}
          />
        </div>
      </KsPanel>
    </div>
  );
}

/** The iOS card's button bar: cancel in red, confirm in blue. */
function BottomButtonIos(props: {
  okText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  // The top border is set to 0 because the card already draws a divider right above. Cancel comes
  // first and confirm second, the reverse of the tablet face.
  return (
    <div className={styles.iosActions} style={{ borderTop: 0 }}>
      <button
        type="button"
        className={styles.iosAction}
        style={{ color: "#EF5350" }}
        onClick={props.onCancel}
      >
        {props.cancelText}
      </button>
      <button
        type="button"
        className={styles.iosAction}
        style={{ color: "#2196F3" }}
        onClick={props.onConfirm}
      >
        {props.okText}
      </button>
    </div>
  );
}

/** The tablets' face: a light web-style card. */
function InputDialogWeb({ args }: { args: InputDialogArgs }) {
  // The card keeps its light colours in every theme and takes only the text style from it. In the
  // heading the fixed colour is written after the spread style, so it overrides the theme's text
  // colour; the other order would lose it.
  const theme = useKsTheme();
  const { controller, confirm, cancel } = useInputDialog(args);
  return (
    <div style={{ margin: 24, width: "100%", maxWidth: 400, background: "#FAFAFA", borderRadius: 32 }}>
      <div style={{ padding: 24 }}>
        <p style={{ margin: "0 0 16px", ...textStyleCss(theme.textStyles.bodyText), color: "#0B0F35" }}>
          {args.title}
        </p>
        <InputDialogField args={args} controller={controller} onSubmitted={confirm} type="classical" />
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

/** The liquid face: a glass card. */
function InputDialogLiquid({ args }: { args: InputDialogArgs }) {
  // The field type follows `isLight` alone: a light theme gets the light field, and every other
  // theme, the classic one included, gets the dark field.
  const theme = useKsTheme();
  const { controller, confirm, cancel } = useInputDialog(args);
  return (
    <div style={{ width: "100%", maxWidth: 400 }}>
      <KsPanel pattern={theme.panelPattern} noPadding radius="large">
        <div className={styles.sheetColumn} style={{ padding: 24 }}>
          <p style={{ margin: 0, ...textStyleCss(theme.textStyles.loginSubTitlePanel) }}>{args.title}</p>
          <div style={{ height: 16 }} />
          <InputDialogField
            args={args}
            controller={controller}
            onSubmitted={confirm}
            type={theme.isLight ? "primaryLightLiquid" : "primaryDarkLiquid"}
          />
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

/** The panel text field of the web and liquid faces. */
function InputDialogField(props: {
  args: InputDialogArgs;
  controller: KPTextController;
  /**
   * Both faces pass their `confirm` here, so submitting from the field is validated like a press
   * on the button.
   */
  onSubmitted: () => void;
  /**
   * Chosen by the face, since the field itself does not look at the theme here.
   */
  type: KCPanelTextFieldType;
}) {
  // A missing hint is replaced by an empty string, whereas the phone face passes it on as
  // `undefined`.
  return (
    <KCPanelTextField
      controller={props.controller}
      hintText={props.args.hintText ?? ""}
      keyboardType={props.args.inputType}
      type={props.type}
      label={props.args.title}
      onSubmitted={props.onSubmitted}
    />
  );
}

/**
 * Typed as a full record, so adding a name to `Face` without a component for it fails to compile.
 */
const FACES: Record<Face, (props: { args: InputDialogArgs }) => ReactNode> = {
  ios: InputDialogIos,
  web: InputDialogWeb,
  liquid: InputDialogLiquid,
};

/** Asks for one line of text; the text unchanged (not trimmed), or undefined when cancelled or dismissed. */
export async function showInputDialog(args: InputDialogArgs): Promise<string | undefined> {
  // The liquid pattern is tested first and wins at any width. The width is measured once per call,
  // so turning or resizing the device while the dialog is open does not switch its face.
  const face: Face =
    args.pattern === "liquid" ? "liquid" : isLargeScreenWidth(windowSize().width) ? "web" : "ios";
  // Looked up outside the render function, so each redraw uses the same component and React keeps
  // the typed text. The capital letter is needed for JSX to treat the variable as a component.
  const FaceView = FACES[face];
  // The ways out differ by face: the web card closes by barrier tap, back key or buttons, the
  // liquid card by back key or buttons but with no barrier tap, and the phone card by its buttons.
  const result = await KPNavigator.root.pushOverlay<{ text: string }>(
    () => (
      <DialogFrame
        barrier={face === "liquid" ? "glass" : "dim"}
        barrierDismissible={face === "web"}
        title={args.title}
      >
        <FaceView args={args} />
      </DialogFrame>
    ),
    // The phone face is closed only by its buttons.
    { name: "inputDialog", backDismissible: face !== "ios" },
  );
  // A dismissal gives no result object and so `undefined`; a confirmed empty field still gives "".
  return result?.text;
}

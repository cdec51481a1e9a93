// The looks and sizes of `KPButton` and the pattern choice for action buttons of sheets.
import type { KsPanelPattern } from "./ks_panel_pattern";

/** The 21 looks of `KPButton`. */
export const KPButtonPattern = {
  primaryRoundButton: "primaryRoundButton",
  redRoundButton: "redRoundButton",
  grayRoundButton: "grayRoundButton",
  secondOutlineRoundButton: "secondOutlineRoundButton",
  blueOutlineRoundButton: "blueOutlineRoundButton",
  deepBlueRoundButton: "deepBlueRoundButton",
  linkTextButton: "linkTextButton",
  linkTextButton2: "linkTextButton2",
  linkTextButton3: "linkTextButton3",
  underlineTextButton: "underlineTextButton",
  grayTextButton: "grayTextButton",
  blueTextWithoutBorderRoundButton: "blueTextWithoutBorderRoundButton",
  gradientButton: "gradientButton",
  gradientButtonWithButtonWidth: "gradientButtonWithButtonWidth",
  redGradientButton: "redGradientButton",
  shadowBlurButton: "shadowBlurButton",
  newStyleSecondaryGreyButton: "newStyleSecondaryGreyButton",
  primaryGlass3DButton: "primaryGlass3DButton",
  primaryGlass3DButtonSelected: "primaryGlass3DButtonSelected",
  wechatLoginButton: "wechatLoginButton",
  googleLoginButton: "googleLoginButton",
} as const;
/** One of `KPButtonPattern`. */
export type KPButtonPattern = (typeof KPButtonPattern)[keyof typeof KPButtonPattern];

/** Button sizes. */
export const KPButtonSize = {
  small: "small",
  middle: "middle",
  large: "large",
  extraSmall: "extraSmall",
} as const;
/** One of `KPButtonSize`. */
export type KPButtonSize = (typeof KPButtonSize)[keyof typeof KPButtonSize];

/** Height and label font size (logical pixels) of the common, text, new-style and glass 3D paths. */
export const KP_BUTTON_SIZE_TABLE: Readonly<Record<KPButtonSize, { height: number; fontSize: number }>> = {
  small: { height: 32, fontSize: 13 },
  middle: { height: 48, fontSize: 15 },
  large: { height: 54, fontSize: 16 },
  extraSmall: { height: 40, fontSize: 14 },
};

/** The kind of an action button of a sheet. */
export const KsButtonAction = { action: "action", warning: "warning" } as const;
/** One of `KsButtonAction`. */
export type KsButtonAction = (typeof KsButtonAction)[keyof typeof KsButtonAction];

function classicPanel(panelPattern: KsPanelPattern): boolean {
  return panelPattern === "classicWithShadow" || panelPattern === "classicWithoutShadow";
}

/** The pattern of an action button of kind `action` for the look's default panel pattern. */
export function actionButtonPattern(action: KsButtonAction, panelPattern: KsPanelPattern): KPButtonPattern {
  const classic = classicPanel(panelPattern);
  if (action === "warning") return classic ? "redRoundButton" : "redGradientButton";
  return classic ? "primaryRoundButton" : "gradientButton";
}

/** The pattern of the cancel button placed beside an action button. */
export function secondaryButtonPattern(panelPattern: KsPanelPattern): KPButtonPattern {
  return classicPanel(panelPattern) ? "grayRoundButton" : "newStyleSecondaryGreyButton";
}

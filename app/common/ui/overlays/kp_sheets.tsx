// KPDialog's bottom sheets and selection dialogs: the confirm sheet, the option sheet (a glass
// dialog in the liquid pattern) and any component as a sheet. Each answers once; a close
// without an action answers false or no value.

import type { ReactElement, ReactNode } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import {
  actionButtonPattern,
  type KPButtonPattern,
  secondaryButtonPattern,
} from "#app/common/theme/kp_button_pattern";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { classNames } from "#app/common/ui/class_names";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPNoContainerCloseButton } from "#app/common/ui/controls/kp_icon_button";
import { DialogFrame } from "./dialog_frame";
import styles from "./overlays.module.css";

/** Colour of the confirm button of `confirmBottomSheet`. */
export const ConfirmBottomSheetPattern = { warning: "warning", confirm: "confirm" } as const;
/** One of `ConfirmBottomSheetPattern`. */
export type ConfirmBottomSheetPattern =
  (typeof ConfirmBottomSheetPattern)[keyof typeof ConfirmBottomSheetPattern];

/** Looks of `showBottomSheetSelection`. */
export const BottomSheetSelectionPattern = { white: "white", blue: "blue", liquid: "liquid" } as const;
/** One of `BottomSheetSelectionPattern`. */
export type BottomSheetSelectionPattern =
  (typeof BottomSheetSelectionPattern)[keyof typeof BottomSheetSelectionPattern];

/** Arguments of `confirmBottomSheet`. */
export interface ConfirmBottomSheetArgs {
  title: string;
  subTitle?: string;
  confirmText: string;
  cancelText: string;
  /**
   * Applies to both buttons, leaving the barrier as a way to close the sheet. The value is fixed
   * when the sheet is opened, because the arguments are captured at the call.
   */
  disabled?: boolean;
  /**
   * Called after the sheet has been popped. Its return value is ignored, so a promise from it is
   * not awaited.
   */
  onConfirm?: () => unknown;
  /**
   * Left out, it counts as "warning".
   */
  pattern?: ConfirmBottomSheetPattern;
}

/** Arguments of `showBottomSheetSelection`. */
export interface SelectionArgs<K> {
  /**
   * Options are shown in the insertion order of the map. Each key is turned into a string for
   * React, so keys must also differ as strings: 1 and "1" would collide.
   */
  options: ReadonlyMap<K, string>;
  title: string;
  subTitle?: string;
  /**
   * Looked up by option key; an option without an entry is drawn without an icon and without the
   * space for one.
   */
  icons?: ReadonlyMap<K, ReactElement>;
  /**
   * Read by the sheet looks. An option with an entry here is drawn as a `KPButton` even in themes
   * that otherwise use glass chips.
   */
  buttonPattern?: ReadonlyMap<K, KPButtonPattern>;
  /** Space per option in px (default 24). */
  gap?: number;
  isDismissible?: boolean;
  pattern?: BottomSheetSelectionPattern;
  titleAlign?: "start" | "center" | "end";
  subTitleAlign?: "start" | "center" | "end";
}

/**
 * The body of `confirmBottomSheet`. Outside the classic theme it adds side padding of 16 px and
 * keeps clear of the device's bottom safe area.
 */
function ConfirmSheetBody({ args }: { args: ConfirmBottomSheetArgs }) {
  const theme = useKsTheme();
  const route = useKPRoute();
  const color = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  // Translates the sheet's pattern into the names the button theme knows: "confirm" becomes
  // "action", while "warning" or no value stays "warning".
  const kind = (args.pattern ?? "warning") === "warning" ? "warning" : "action";
  return (
    <div
      className={styles.sheetOuter}
      style={theme.isClassic ? undefined : { padding: "0 16px env(safe-area-inset-bottom, 0px)" }}
    >
      <KsPanel pattern={theme.panelPattern} noPadding radius="large">
        <div
          className={styles.sheetColumn}
          style={{
            background: argbToCss(theme.colors.c00ffffffd00000000Cffffffff),
            borderRadius: 24,
            padding: "24px 16px",
          }}
        >
          <p style={{ margin: 0, font: "600 18px/1.2 var(--ks-font-family)", color }}>{args.title}</p>
          {args.subTitle !== undefined && (
            <p style={{ margin: "12px 0 0", font: "500 14px/1.4 var(--ks-font-family)", color }}>
              {args.subTitle}
            </p>
          )}
          <div style={{ height: 24 }} />
          <KPButton
            pattern={actionButtonPattern(kind, theme.panelPattern)}
            size="middle"
            fullWidth
            text={args.confirmText}
            disabled={args.disabled}
            onPressed={() => {
              // The pop comes first, so the answer is already true when the callback runs, and an
              // exception thrown there cannot leave the sheet open. The callback still starts
              // before the code awaiting `confirmBottomSheet` continues, since that resumes in a
              // later microtask.
              route?.pop(true);
              args.onConfirm?.();
            }}
          />
          <div style={{ height: 8 }} />
          <KPButton
            pattern={secondaryButtonPattern(theme.panelPattern)}
            size="middle"
            fullWidth
            text={args.cancelText}
            disabled={args.disabled}
            onPressed={() => route?.pop(false)}
          />
          <div style={{ height: 32 }} />
        </div>
      </KsPanel>
    </div>
  );
}

/**
 * The icon and label of one glass option, shared by the sheet and the liquid dialog. Callers pass
 * a `gap` of 0 when there is no icon.
 */
function OptionRow({ label, icon, gap }: { label: string; icon?: ReactNode; gap: number }) {
  const theme = useKsTheme();
  return (
    <span
      className={styles.chipRow}
      style={{ gap, color: argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712) }}
    >
      {icon}
      {label}
    </span>
  );
}

/**
 * The body for the "white" and "blue" patterns. It first settles the colours, then builds one
 * column of texts and options, and last wraps that column in a plain card or a glass panel,
 * depending on the theme.
 */
function SelectionSheetBody<K>({ args }: { args: SelectionArgs<K> }) {
  const theme = useKsTheme();
  const route = useKPRoute();
  const pattern = args.pattern ?? "white";
  // Set as the top margin of each option, the first included: three options with the default of 24
  // take 72 px of spacing.
  const gap = args.gap ?? 24;
  let title = "#000000";
  let sub = "#8E8E93";
  // Used only for the plain card of the classic theme; in other themes the panel supplies the
  // background.
  let sheet = "#FFFFFF";
  // Blue is tested before the theme, so its text colours are the same in all themes. The theme's
  // own colour applies to the white pattern outside the classic theme, and there the title and
  // subtitle share it.
  if (pattern === "blue") {
    title = "#FFFFFF";
    sub = "#8D919E";
    sheet = "#0B0F35";
  } else if (!theme.isClassic) {
    title = argbToCss(theme.colors.cff000000DffffffffCff1a237e);
    sub = title;
  }
  const column = (
    <div
      className={styles.sheetColumn}
      style={{ padding: "24px 16px calc(10px + env(safe-area-inset-bottom, 0px))" }}
    >
      {args.title !== "" && (
        <p
          style={{
            margin: 0,
            fontSize: 26,
            fontWeight: 700,
            color: title,
            textAlign: args.titleAlign ?? "start",
          }}
        >
          {args.title}
        </p>
      )}
      {args.subTitle !== undefined && (
        <p
          style={{
            margin: "12px 0 0",
            fontSize: 16,
            lineHeight: 1.4,
            color: sub,
            textAlign: args.subTitleAlign ?? "start",
          }}
        >
          {args.subTitle}
        </p>
      )}
      {[...args.options.entries()].map(([key, label]) => {
        const own = args.buttonPattern?.get(key);
        const icon = args.icons?.get(key);
        // The key is wrapped in an object, so keys such as 0, false or "" arrive as real choices
        // and are not mistaken for a close.
        const choose = () => route?.pop({ key });
        // A button is used in the classic theme or when the option has its own pattern, a glass
        // chip otherwise. In a dark theme with a pattern for "a" alone, "a" is a button and "b" a
        // chip; in the classic theme both are buttons, "b" with "primaryRoundButton".
        return (
          <div key={String(key)} style={{ marginTop: gap }}>
            {theme.isClassic || own !== undefined ? (
              <KPButton
                pattern={own ?? "primaryRoundButton"}
                size="middle"
                fullWidth
                text={label}
                icon={icon}
                onPressed={choose}
              />
            ) : (
              <button type="button" className={classNames(styles.plainButton, styles.chip)} onClick={choose}>
                <KsPanel pattern={theme.isDark ? "liquidDark" : "liquidLight"} radius="large">
                  <OptionRow label={label} icon={icon} gap={icon ? 4 : 0} />
                </KsPanel>
              </button>
            )}
          </div>
        );
      })}
    </div>
  );
  if (theme.isClassic) return <div style={{ background: sheet, borderRadius: 24 }}>{column}</div>;
  return (
    <KsPanel pattern={theme.panelPattern} noPadding radius="large">
      {column}
    </KsPanel>
  );
}

/**
 * The body for the "liquid" pattern. The panel content is limited to 85% of the window height and
 * the options sit in their own scroll container. The corner button pops `undefined`, the same
 * answer as the back key.
 */
function LiquidSelection<K>({ args }: { args: SelectionArgs<K> }) {
  const theme = useKsTheme();
  const route = useKPRoute();
  // Here the space goes below each option, not above it as in the sheet.
  const gap = args.gap ?? 24;
  // The liquid pattern can be asked for in any theme, so a theme that is neither dark nor light
  // needs the third, classic panel.
  const optionPattern = theme.isDark ? "liquidDark" : theme.isLight ? "liquidLight" : "classicWithShadow";
  return (
    <KsPanel pattern={theme.panelPattern} noPadding radius="large" className={styles.liquidCard}>
      <div className={styles.sheetColumn} style={{ padding: 16, maxHeight: "85vh", boxSizing: "border-box" }}>
        <div style={{ alignSelf: "flex-end" }}>
          <KPNoContainerCloseButton onTap={() => route?.pop(undefined)} />
        </div>
        <div style={{ height: 8 }} />
        {args.title !== "" ? (
          <p className={styles.titleRow} style={textStyleCss(theme.textStyles.loginTitlePanel)}>
            {args.title}
          </p>
        ) : (
          <div />
        )}
        {args.subTitle !== undefined && (
          <p
            style={{
              margin: "16px 0 0",
              ...textStyleCss(theme.textStyles.optionDescription),
              textAlign: args.subTitleAlign ?? "start",
            }}
          >
            {args.subTitle}
          </p>
        )}
        <div style={{ height: 16 }} />
        <div className={styles.optionScroll}>
          {[...args.options.entries()].map(([key, label]) => {
            const icon = args.icons?.get(key);
            return (
              <button
                key={String(key)}
                type="button"
                className={classNames(styles.plainButton, styles.optionPanel)}
                style={{ marginBottom: gap }}
                onClick={() => route?.pop({ key })}
              >
                <KsPanel pattern={optionPattern} radius="large">
                  <div style={{ padding: 16 }}>
                    <OptionRow label={label} icon={icon} gap={icon ? 8 : 0} />
                  </div>
                </KsPanel>
              </button>
            );
          })}
        </div>
      </div>
    </KsPanel>
  );
}

/** Asks for confirmation in a bottom sheet; true after confirm, false after cancel or any other close. */
export async function confirmBottomSheet(args: ConfirmBottomSheetArgs): Promise<boolean> {
  // Two buttons and a barrier tap can close this sheet; the barrier gives no value, which the
  // comparison below turns into false.
  const result = await KPNavigator.root.pushOverlay<boolean>(
    () => (
      <DialogFrame barrier="sheet" barrierDismissible placement="bottom" title={args.title}>
        <ConfirmSheetBody args={args} />
      </DialogFrame>
    ),
    { name: "confirmBottomSheet" },
  );
  return result === true;
}

/** Lets the user pick one option; the chosen key, or undefined when closed without a choice. */
export async function showBottomSheetSelection<K>(args: SelectionArgs<K>): Promise<K | undefined> {
  // Sheets can be dismissed unless the caller says otherwise; the flag then governs both the
  // barrier tap and the back key.
  const dismissible = args.isDismissible ?? true;
  // Just this one value selects the glass dialog; "white", "blue" and a missing pattern all go to
  // the sheet.
  const liquid = args.pattern === "liquid";
  // The frame title uses `||`, not `??`, so an empty title is also replaced by the translated
  // text. The bodies leave out the heading in that case, and the frame would otherwise have no
  // title at all.
  const result = await KPNavigator.root.pushOverlay<{ key: K }>(
    () =>
      liquid ? (
        <DialogFrame barrier="glass" title={args.title || tr("kc_a11y_choose_option")}>
          <LiquidSelection args={args} />
        </DialogFrame>
      ) : (
        <DialogFrame
          barrier="sheet"
          barrierDismissible={dismissible}
          placement="bottom"
          title={args.title || tr("kc_a11y_choose_option")}
        >
          <SelectionSheetBody args={args} />
        </DialogFrame>
      ),
    // The liquid dialog always closes by back key; a non-dismissible sheet refuses it.
    { name: "selection", backDismissible: liquid || dismissible },
  );
  // Opens the wrapper again: `{ key: "a" }` gives "a", and a close without a choice gives
  // `undefined`. If `undefined` is itself a key of the map, the caller cannot tell the two apart.
  return result?.key;
}

/** Shows `child` as a bottom sheet announced by `title` (its heading or purpose); not awaited. */
export function showBottomDialog(
  title: string,
  child: ReactNode,
  options: { handleSafeArea?: boolean; isDismissible?: boolean } = {},
): void {
  // One flag drives both the barrier and the back key, so with false the sheet stays until code
  // closes it, for example `child` through its own route.
  const dismissible = options.isDismissible ?? true;
  // By default the bottom inset of the device is added below `child`. Pass false when `child`
  // handles that inset itself, or the space would be added twice.
  const safe = options.handleSafeArea ?? true;
  // The promise is dropped on purpose, so a value popped by `child` reaches nobody; content that
  // has to report something needs a callback of its own.
  void KPNavigator.root.pushOverlay(
    () => (
      <DialogFrame barrier="sheet" barrierDismissible={dismissible} placement="bottom" title={title}>
        <div style={{ paddingBottom: safe ? "env(safe-area-inset-bottom, 0px)" : 0 }}>{child}</div>
      </DialogFrame>
    ),
    { name: "bottomDialog", backDismissible: dismissible },
  );
}

// CascaderBottomSheetPicker: one entry of a two-level catalogue in a bottom sheet. A pop-up field
// chooses the group; one tap on an entry of the group answers (group key, entry key).

import { useEffect, useState } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { Rx, useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { CheckIcon } from "#app/common/ui/icons";
import { KPListView } from "#app/common/ui/lists/kp_list_view";
import { DialogFrame } from "#app/common/ui/overlays/dialog_frame";
import styles from "./form.module.css";
import { KCPickerTextField } from "./kc_picker_text_field";
import { dropFocus, SheetSurface } from "./kp_picker";

/** The two chosen keys of a cascading picker. */
export class KCCascaderPickerController {
  /**
   * Key of the chosen group. `show` fills it before the sheet is pushed, so it is null only while
   * the catalogue has no groups.
   */
  readonly level1Value = new Rx<string | null>(null);
  /**
   * Key of the ticked entry. It has a meaning only together with the current group, so each change
   * of group sets it back to null.
   */
  readonly level2Value = new Rx<string | null>(null);
}

/** Height of the sheet for a screen `screenHeight` high, px. */
export function cascaderSheetHeight(screenHeight: number): number {
  // The two branches meet at 780 px, where 780 - 80 is already 700, so the height never jumps. A
  // 667 px screen gets 587, which leaves 80 px above the sheet.
  return screenHeight < 700 + 80 ? screenHeight - 80 : 700;
}

/** Arguments of `CascaderBottomSheetPicker.show`. */
export interface CascaderArgs {
  /**
   * Both button texts are only handed on to the group field; the entry list has no buttons of its
   * own, since one tap answers.
   */
  cancelButtonText: string;
  okButtonText: string;
  /** Group key to label; at least one entry. */
  level1Data: ReadonlyMap<string, string>;
  /** Group key to its entries (entry key to label, a null label shows the key). */
  level2Data: ReadonlyMap<string, ReadonlyMap<string, string | null>>;
  /**
   * Names the sheet and the entry list for assistive technology. Without it the sheet's title
   * falls back to a translated text and the list to "entries".
   */
  label?: string;
}

/**
 * Draws the group field above the entries of the chosen group. The controller carries the data
 * between the two: the field writes the group key, the effect below turns it into rows, and a tap
 * on a row closes the route with both keys.
 */
function CascaderBody({ args, controller }: { args: CascaderArgs; controller: KCCascaderPickerController }) {
  const theme = useKsTheme();
  const route = useKPRoute();
  const level1 = useRx(controller.level1Value);
  const level2 = useRx(controller.level2Value);
  const [listed, setListed] = useState<ReadonlyMap<string, string | null>>(new Map());
  // Runs `changed` once by hand for the group that `show` chose beforehand, then again for later
  // changes of group. React calls what `listen` returns as the cleanup, on unmount or when the
  // controller or catalogue changes, so it has to remain the effect's return value.
  useEffect(() => {
    const changed = (key: string | null) => {
      // A group key without an entry in `level2Data` gives an empty list rather than an error. A
      // null key leaves the present rows as they are.
      if (key !== null) setListed(args.level2Data.get(key) ?? new Map());
      // Entry keys may repeat between groups; without this reset, a key ticked in the old group
      // would show as ticked in the new one.
      controller.level2Value.value = null;
    };
    changed(controller.level1Value.value);
    return controller.level1Value.listen(changed);
  }, [controller, args.level2Data]);
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  const rows = [...listed.entries()];
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <div style={{ padding: "20px 16px 0" }}>
        <KCPickerTextField<string, string>
          data={args.level1Data}
          controller={controller.level1Value}
          onChanged={(key) => {
            // This write is what refreshes the list: the listener set up in the effect swaps the
            // rows and clears the entry key.
            controller.level1Value.value = key;
          }}
          pattern="popup"
          showClearButton={false}
          okButtonText={args.okButtonText}
          cancelButtonText={args.cancelButtonText}
          label="group"
        />
      </div>
      <div className={styles.sheetScroll} style={{ flex: 1 }}>
        <KPListView enableRefresh={false}>
          <div role="listbox" aria-label={args.label ?? "entries"} style={{ paddingTop: 28 }}>
            {rows.map(([key, label], i) => (
              <div key={key}>
                <button
                  type="button"
                  role="option"
                  aria-selected={level2 === key}
                  className={styles.listRow}
                  style={{
                    background: argbToCss(theme.colors.c00ffffffd00000000Cffffffff),
                    color: ink,
                    font: "500 14px/1.4 Montserrat, var(--ks-font-family)",
                  }}
                  onClick={() => {
                    // Set before the route closes, so the tick follows the tapped row even when no
                    // group is chosen and the sheet stays open.
                    controller.level2Value.value = key;
                    // The object's shape must match the type argument of `pushOverlay` in `show`,
                    // which reads `pair` from it. The null check also narrows `level1` to the
                    // string that the pair needs.
                    if (level1 !== null) route?.pop({ pair: [level1, key] });
                  }}
                >
                  <span style={{ flex: 1 }}>{label ?? key}</span>
                  {level2 === key && <CheckIcon size={22} color={ink} />}
                </button>
                {i < rows.length - 1 && (
                  <div
                    style={{
                      height: 1,
                      margin: "0 16px",
                      display: "flex",
                      alignItems: "center",
                    }}
                  >
                    <div
                      style={{
                        flex: 1,
                        height: 0.5,
                        background: theme.isClassic ? "#E0E0E0" : argbToCss(theme.colors.cff6c7180Dffa9abb2),
                      }}
                    />
                  </div>
                )}
              </div>
            ))}
          </div>
        </KPListView>
      </div>
    </div>
  );
}

/** The cascading picker's static operation. */
export const CascaderBottomSheetPicker = {
  /** Answers (group key, entry key) after a tap on an entry, or undefined when the sheet closes otherwise. */
  async show(args: CascaderArgs): Promise<[string, string] | undefined> {
    // A new controller for each call, so a choice from an earlier opening is not carried over.
    const controller = new KCCascaderPickerController();
    // A Map keeps insertion order, so the first group the caller put in is preselected. For an
    // empty map `next().value` is undefined, which becomes null.
    controller.level1Value.value = args.level1Data.keys().next().value ?? null;
    // Measured once at opening; a window resized while the sheet is open does not change the
    // sheet's height.
    const height = cascaderSheetHeight(window.innerHeight);
    const result = await KPNavigator.root.pushOverlay<{ pair: [string, string] }>(
      () => <CascaderSheet args={args} controller={controller} height={height} />,
      { name: "cascaderPicker" },
    );
    // Comes after the await, so it runs for a chosen entry and for a dismissed sheet alike.
    dropFocus();
    return result?.pair;
  },
};

/**
 * The frame around the body: a dismissible bottom sheet with a panel of fixed height. The body
 * fills that height, and its entry list takes what the group field leaves.
 */
function CascaderSheet({
  args,
  controller,
  height,
}: {
  args: CascaderArgs;
  controller: KCCascaderPickerController;
  height: number;
}) {
  const theme = useKsTheme();
  return (
    <DialogFrame
      barrier="sheet"
      barrierDismissible
      placement="bottom"
      title={args.label ?? tr("kc_a11y_choose_option")}
    >
      <SheetSurface>
        <div data-testid="cascader-sheet" style={{ borderRadius: "12px 12px 0 0", overflow: "hidden" }}>
          <KsPanel pattern={theme.panelPattern} noPadding radius="large" style={{ height }}>
            <CascaderBody args={args} controller={controller} />
          </KsPanel>
        </div>
      </SheetSurface>
    </DialogFrame>
  );
}

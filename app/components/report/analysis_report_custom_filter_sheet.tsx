// Defines one custom report filter: a name and the filterable walking items it keeps. Closes
// with the filter text, or with nothing on cancel or a backdrop tap.
import { useMemo, useState } from "react";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KCTextFormField } from "#app/common/ui/form/kc_text_form_field";
import { KsCheckbox } from "#app/common/ui/form/ks_checkbox";
import { KPTextController } from "#app/common/ui/form/text_controller";
import { encodeReportFilter, FILTERABLE_REPORT_ITEMS } from "#app/components/report/report_filter_text";
import { analysisReportTitleForReportKey } from "#app/components/report/report_item_titles";
import { MAIN_COLOR, ReportSheetFrame, SECONDARY_COLOR, showReportSheet } from "./report_sheet_frame";
import styles from "./report_side.module.css";

/**
 * Inclusive limit: 23 characters pass and 24 fail. The save check, the field's validation message
 * and the counter under the field all read this constant, so they stay in step when it changes.
 */
export const CUSTOM_FILTER_NAME_MAX = 23;

export interface AnalysisReportCustomFilterSheetProps {
  /**
   * May hold keys that cannot be filtered. They get no row, because displayKeysOf keeps only the
   * keys that FILTERABLE_REPORT_ITEMS also has.
   */
  readonly availableKeys: readonly string[];
  /**
   * Null or missing starts the field empty, which keeps Save disabled until a name is typed.
   */
  readonly initialName?: string | null;
  /**
   * The items ticked at the start, in the order they will be saved. Keys without a row in this
   * sheet are dropped when the state is set up.
   */
  readonly initialKeys?: readonly string[] | null;
  readonly isPanel: boolean;
}

/** The filterable items this report has, in their fixed order. */
export function displayKeysOf(availableKeys: readonly string[]): string[] {
  // The order of the result comes from FILTERABLE_REPORT_ITEMS and not from the argument, so the
  // rows stay in the same order whatever order the report lists its items in. The set also makes
  // repeated keys in the argument harmless: each item gives one row.
  const available = new Set(availableKeys);
  return FILTERABLE_REPORT_ITEMS.filter((key) => available.has(key));
}

/** The name's length as its counter shows it: characters, not UTF-16 units (an emoji is one). */
export function customFilterNameLength(name: string): number {
  // Spreading a string walks code points. For 22 letters and one 😀 this gives 23, while
  // name.length would give 24 and refuse a name that fits.
  return [...name].length;
}

/** Save is possible with a name that is not blank nor too long and at least one item. */
export function canSaveCustomFilter(name: string, selectedKeys: readonly string[]): boolean {
  // The blank test trims, but the length test counts the name as typed, spaces at the ends
  // included. That is the number the counter shows, so a counter above the limit and a disabled
  // Save go together.
  return (
    name.trim() !== "" && customFilterNameLength(name) <= CUSTOM_FILTER_NAME_MAX && selectedKeys.length > 0
  );
}

/** The filter text of the sheet: the trimmed name and the ticked items in tick order. */
export function buildCustomFilterJson(name: string, selectedKeys: readonly string[]): string {
  // Only the ends are trimmed: "  Knees  " is saved as "Knees", and spaces between words stay. The
  // keys are passed on in the order given, so the caller decides the order in the saved text.
  return encodeReportFilter(name.trim(), selectedKeys);
}

/**
 * Typed text lives in the controller and ticks in React state. Nothing leaves the sheet until a
 * button pops the route: Cancel pops undefined, Save pops the encoded text, and that value settles
 * the promise the opener waits on.
 */
export function AnalysisReportCustomFilterSheet(props: AnalysisReportCustomFilterSheetProps) {
  const route = useKPRoute();
  const theme = useKsTheme();
  // Memoized so that a re-render keeps the controller and the typed text. A different initialName
  // builds a new controller, which starts from that name and drops what was typed.
  const nameController = useMemo(() => new KPTextController(props.initialName ?? ""), [props.initialName]);
  // Subscribes the sheet to the text, so the counter and the state of Save are worked out again
  // when the name changes.
  const name = useRx(nameController);
  const displayKeys = useMemo(() => displayKeysOf(props.availableKeys), [props.availableKeys]);
  // The initializer runs once, on mount, so later changes of initialKeys or availableKeys do not
  // touch the ticks. A key without a row is left out, as the user could not see or untick it and
  // it would be saved unnoticed. The set removes duplicates but keeps the first position of each
  // key, so the given order counts as tick order.
  const [selectedKeys, setSelectedKeys] = useState<readonly string[]>(() => {
    const shown = new Set(displayKeys);
    return [...new Set((props.initialKeys ?? []).filter((key) => shown.has(key)))];
  });
  // Used twice: it disables and greys the button, and the click handler tests it again before it
  // builds the text.
  const canSave = canSaveCustomFilter(name, selectedKeys);
  // The updater form works on the latest list, so two quick toggles do not overwrite each other.
  // Ticking a ticked key returns the same array and changes nothing. A new tick goes to the end:
  // with A and B ticked, unticking A and ticking it again gives B, A, and that order is saved.
  const toggle = (key: string, ticked: boolean) =>
    setSelectedKeys((keys) =>
      ticked ? (keys.includes(key) ? keys : [...keys, key]) : keys.filter((k) => k !== key),
    );
  const semibold = { fontSize: 16, fontWeight: 600 } as const;
  return (
    <ReportSheetFrame
      isPanel={props.isPanel}
      phoneClass={styles.sheetPhoneCustom}
      testId="custom-filter-sheet"
    >
      <div className={styles.topBar} style={{ padding: "16px 16px 26px" }}>
        <button
          type="button"
          className={styles.textButton}
          style={{ ...semibold, color: SECONDARY_COLOR }}
          onClick={() => route?.pop(undefined)}
        >
          {tr("cancel")}
        </button>
        <span style={{ ...semibold, color: MAIN_COLOR }}>{tr("kc_filter")}</span>
        <button
          type="button"
          className={styles.textButton}
          disabled={!canSave}
          style={{
            fontSize: 16,
            fontWeight: canSave ? 600 : 400,
            color: canSave ? MAIN_COLOR : SECONDARY_COLOR,
          }}
          onClick={() => {
            // The promise of showAnalysisReportCustomFilterSheet resolves with this text. Trimming
            // happens only here, so the field keeps its spaces while the user types.
            if (canSave) route?.pop(buildCustomFilterJson(nameController.text, selectedKeys));
          }}
        >
          {tr("save")}
        </button>
      </div>
      <div style={{ padding: "0 16px", display: "flex", flexDirection: "column" }}>
        <span style={{ ...semibold, color: MAIN_COLOR, marginBottom: 8 }}>{tr("filter_name")}</span>
        <KCTextFormField
          title=""
          pattern="automatic"
          size="middle"
          controller={nameController}
          hintText={tr("kc_analysis_name")}
          isRequired
          requiredMessage={tr("cannot_be_empty")}
          maxLength={CUSTOM_FILTER_NAME_MAX}
          maxLengthMessage={tr("kc_max_length_characters", { length: String(CUSTOM_FILTER_NAME_MAX) })}
        />
        <span
          style={{ marginTop: 6, fontSize: 12, fontWeight: 500, color: MAIN_COLOR }}
          data-testid="filter-name-count"
        >
          {`${customFilterNameLength(name)}/${CUSTOM_FILTER_NAME_MAX}`}
        </span>
        <span style={{ ...semibold, color: MAIN_COLOR, margin: "16px 0 8px" }}>{tr("kc_parameters")}</span>
        <KsPanel pattern={theme.panelPattern} radius="large" noPadding>
          {displayKeys.map((key, i) => {
            // Looked up in the state for each row on every render. The row passes the negated
            // value to toggle, so a tap asks for the opposite of what is shown.
            const ticked = selectedKeys.includes(key);
            return (
              // biome-ignore lint/a11y/useSemanticElements: the whole row toggles, the box only shows it
              <div
                key={key}
                role="checkbox"
                aria-checked={ticked}
                tabIndex={0}
                className={styles.paramRow}
                style={{
                  color: MAIN_COLOR,
                  borderTop:
                    i === 0 ? undefined : `1px solid color-mix(in srgb, ${SECONDARY_COLOR} 20%, transparent)`,
                }}
                onClick={() => toggle(key, !ticked)}
                onKeyDown={(e) => {
                  // A div with the checkbox role gets no keyboard behaviour from the browser, so
                  // both keys are handled here. Without this the row could be focused but not
                  // ticked from the keyboard.
                  if (e.key === " " || e.key === "Enter") {
                    // Stops the browser's own action for the key, such as Space scrolling the
                    // page.
                    e.preventDefault();
                    toggle(key, !ticked);
                  }
                }}
              >
                <span>{analysisReportTitleForReportKey(key)}</span>
                {/* The row takes the tap; the box only shows the state. */}
                <span style={{ pointerEvents: "none" }} aria-hidden="true">
                  <KsCheckbox
                    value={ticked}
                    onChanged={(v) => toggle(key, v)}
                    pattern={theme.isClassic ? "primary" : "primary3"}
                  />
                </span>
              </div>
            );
          })}
        </KsPanel>
        <div style={{ height: 12 }} />
      </div>
    </ReportSheetFrame>
  );
}

/** Opens the custom filter sheet; the filter text on Save, undefined otherwise. */
export function showAnalysisReportCustomFilterSheet(
  props: AnalysisReportCustomFilterSheetProps,
): Promise<string | undefined> {
  // The type argument has to match what the sheet pops: a string on Save, undefined on Cancel. The
  // props are captured once, so the sheet sees the same arrays on each render and its memoized
  // values hold.
  return showReportSheet<string>("customFilterSheet", tr("kc_filter"), () => (
    <AnalysisReportCustomFilterSheet {...props} />
  ));
}

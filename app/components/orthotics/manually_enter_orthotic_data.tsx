// Foot data typed by hand for a recorded analysis: the sitting and standing arch of each foot
// and, optionally, the sitting sole, all in centimetres; "continue" asks for a recommendation
// and replaces the page with its result.
import { useState } from "react";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KsThemedDropdown } from "#app/common/ui/form/ks_dropdown_form_field";
import {
  lateralChoices,
  type ManualInput,
  manualUnitKey,
  type ScanChoice,
  staticChoices,
} from "#app/components/gait_lab/gait_lab_logic";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { type ManualEntryDeps, ManualEntryState } from "./manually_enter_orthotic_data_state";
import styles from "./orthotic_scan.module.css";

/**
 * Builds a form of six dropdowns from a table of three sections, each with a left and a right
 * field. A choice goes to ManualEntryState under its field name, the state's input changes, and
 * the subscription redraws the form with the new value and a fresh answer on whether "continue" is
 * enabled. The component keeps no values of its own. Unit and choice lists are worked out again on
 * each render, so labels follow the user's unit setting.
 */
type Field = keyof ManualInput;

/**
 * Display order and field mapping in one place. `optional` does double duty: it adds the
 * "optional" suffix to the title and selects the sole choices instead of the arch choices, so an
 * optional arch section would need that rule split.
 */
const SECTIONS: readonly { titleKey: string; optional: boolean; left: Field; right: Field }[] = [
  {
    titleKey: "kc_lateral_sitting_scan",
    optional: false,
    left: "lateralSittingLeft",
    right: "lateralSittingRight",
  },
  {
    titleKey: "kc_lateral_standing_scan",
    optional: false,
    left: "lateralStandingLeft",
    right: "lateralStandingRight",
  },
  {
    titleKey: "kc_static_sitting_scan",
    optional: true,
    left: "staticSittingLeft",
    right: "staticSittingRight",
  },
];

/**
 * A Map keeps insertion order, so the dropdown receives the choices in the order they were built.
 * Two choices with the same value would merge into one entry carrying the later label.
 */
function toItems(choices: readonly ScanChoice[]): ReadonlyMap<number | null, string> {
  return new Map<number | null, string>(choices.map((c) => [c.value, c.label]));
}

export function ManuallyEnterOrthoticData({
  analysis,
  deps,
}: {
  analysis: AnalysisModel;
  deps?: Partial<ManualEntryDeps>;
}) {
  const theme = useKsTheme();
  // Holds the analysis from the first render; a different `analysis` prop on a mounted form has no
  // effect on what is sent. An undefined `deps` falls back to the defaults in the state's
  // constructor.
  const [state] = useState(() => new ManualEntryState(analysis, deps));
  // The value is not used, but the subscription is needed: `unit` is a plain getter, so without it
  // a change of user would not redraw the labels and choices.
  useRx(state.user);
  const input = useRx(state.input);
  const unit = state.unit;
  const unitText = tr(manualUnitKey(unit));
  const archItems = toItems(lateralChoices(unit, unitText));
  const soleItems = toItems(staticChoices(unit, unitText));

  // A plain function rather than a nested component: a component defined here would be a new type
  // on each render, and React would remount the dropdowns after every choice.
  const field = (key: Field, sideKey: string, items: ReadonlyMap<number | null, string>, title: string) => (
    <KsThemedDropdown<number>
      value={input[key]}
      hint={`${tr(sideKey)} (${unitText})`}
      label={`${title} ${tr(sideKey)}`}
      items={items}
      onChanged={(v) => state.choose(key, v)}
    />
  );

  // The button's disabled flag is read during render and stays current through the input
  // subscription; continue() checks the same condition again before it sends.
  return (
    <div className={styles.scroll}>
      <div className={styles.manualWide}>
        <KsPanel pattern={theme.panelPattern} radius="large">
          <div className={styles.manualPanel} data-testid="manual-panel">
            <p className={styles.explanation}>{tr("kc_please_fill_the_below_scanning_information")}</p>
            {SECTIONS.map((s) => {
              // Used as the section heading and also inside both dropdown labels, so "optional"
              // appears in the labels too.
              const title = s.optional ? `${tr(s.titleKey)} (${tr("kc_optional")})` : tr(s.titleKey);
              const items = s.optional ? soleItems : archItems;
              return (
                <div key={s.titleKey} data-testid={`manual-${s.titleKey}`}>
                  <div className={styles.sectionTitle}>{title}</div>
                  <div className={styles.pair}>
                    {field(s.left, "kc_side_left_foot", items, title)}
                    {field(s.right, "kc_side_right_foot", items, title)}
                  </div>
                </div>
              );
            })}
            <KPButton
              pattern="shadowBlurButton"
              size="middle"
              fullWidth
              text={tr("continue")}
              disabled={!state.canContinue}
              onPressed={() => state.continue()}
            />
          </div>
        </KsPanel>
      </div>
    </div>
  );
}

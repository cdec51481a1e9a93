// The patient's condition at the time of the analysis on the report screen: the editor panel
// that saves every change to the analysis, and two read-only summaries as chips (collapsible,
// and flowing side by side for the header panel). All start collapsed.
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { CollapsePanel } from "#app/common/ui/containers/collapse_panel";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { AnalysisCondition } from "#app/components/condition/analysis_condition";
import { AnalysisPainText } from "#app/components/condition/analysis_pain_text";
import {
  cushioningData,
  rigidityData,
  WalkingAidOptions,
  wearListData,
} from "#app/components/condition/condition_options";
import type { Pathology } from "#app/model/pathology/pathology_model";
import {
  type ConditionModel,
  type LinkUserPathology,
  NO_PATHOLOGY_ID,
  type PainModel,
} from "#app/model/session/session_model";
import { activityLevelLabel } from "#patient_intake/index";
import { PathologyCatalogState } from "./analysis_report_condition_state";
import { type ConditionSaveQueue, reportConditionSaves } from "./report_condition_saves";
import { MAIN_COLOR } from "./report_sheet_frame";
import styles from "./report_side.module.css";

export interface AnalysisReportConditionProps {
  /**
   * When the id is missing or empty, changes are still reported through onChanged but not sent to
   * the server.
   */
  readonly analysisId?: string | null;
  readonly condition?: ConditionModel | null;
  /**
   * Receives the whole new condition, not just the member that changed.
   */
  readonly onChanged: (condition: ConditionModel) => void;
}

/** Tells the screen of a change, then saves it to the analysis, one save at a time (not awaited). */
export function saveReportCondition(
  analysisId: string | null | undefined,
  condition: ConditionModel,
  onChanged: (condition: ConditionModel) => void,
  saves: ConditionSaveQueue = reportConditionSaves,
): void {
  // Runs before the id is checked, so the caller holds the new condition even when it cannot be
  // saved, and does not wait for the server.
  onChanged(condition);
  if (analysisId == null || analysisId === "") return;
  // The call returns without a result, so the outcome of the save is not reported to the caller of
  // this function.
  saves.save(analysisId, condition);
}

/** The editor of the condition in a collapsible panel. */
export function AnalysisReportCondition({ analysisId, condition, onChanged }: AnalysisReportConditionProps) {
  const [, setCollapsed] = useState(true);
  return (
    <div data-testid="report-condition-editor">
      <CollapsePanel title={tr("kc_summary_pains")} initiallyCollapsed onToggle={setCollapsed}>
        <div style={{ marginTop: 8 }}>
          <AnalysisCondition
            condition={condition}
            onChanged={(next) => saveReportCondition(analysisId, next, onChanged)}
          />
        </div>
      </CollapsePanel>
    </div>
  );
}

/** Text and background colours of a pain chip by its level. */
export function painSeverityColors(level: number | null | undefined): { text: string; background2: string } {
  // This test has to come first: in a comparison null converts to 0, so `null <= 3` would be true
  // and a pain without a level would turn green. The loose comparison catches undefined as well.
  if (level == null) return { text: "#9E9E9E", background2: "#9E9E9E" };
  // The limits are inclusive and tested in rising order, so each line only sees what the one
  // before let through: 3 is green, 3.5 and 6 are orange, 7 is red. The trailing 80 in the
  // background is the alpha channel, about half opaque.
  if (level <= 3) return { text: "#18922A", background2: "#18922A80" };
  if (level <= 6) return { text: "#C5651A", background2: "#C5651A80" };
  return { text: "#A3231B", background2: "#A3231B80" };
}

/** The chip texts of a condition, grouped; null when there is nothing to show. */
export interface ConditionSummary {
  /**
   * Pains whose chip should be hidden are already filtered out of this list.
   */
  readonly pains: readonly PainModel[];
  /**
   * When true, groupsOf draws a single no-pain chip in place of the chips for `pains`.
   */
  readonly noPain: boolean;
  /** Names of the condition's pathologies: the catalogue's, else the custom text. */
  readonly pathologies: readonly string[];
  /** The translated activity level, when one is set. */
  readonly activityLevel: string | null;
  /**
   * Keeps the order and any repeats of the condition's own list.
   */
  readonly walkingAids: readonly string[];
  /**
   * Finished texts with their label, at most one for rigidity and one for cushioning, then one for
   * each wear zone.
   */
  readonly shoes: readonly string[];
}

/**
 * A value that its option table does not know has no key, so the raw value is used as the key. An
 * unexpected value such as "hoverboard" therefore still appears as a chip instead of vanishing.
 */
function translateOr(key: string | undefined, raw: string): string {
  return tr(key ?? raw);
}

/** The chip texts of the pathologies, without the no-pathology entry and entries without a name. */
function pathologyNamesOf(
  pathologies: readonly LinkUserPathology[],
  pathologiesById: ReadonlyMap<string, Pathology>,
): string[] {
  const names: string[] = [];
  for (const entry of pathologies) {
    // Trimming lets an id with stray spaces match both the marker and the catalogue. An entry
    // without an id becomes "" and can still be shown by its custom text.
    const id = entry.pathologyId?.trim() ?? "";
    if (id === NO_PATHOLOGY_ID) continue;
    // Uses || and not ??, because a name that is blank after trimming must also fall through to
    // the custom text. For example, an unknown id with the custom text "Flat feet" gives "Flat
    // feet", and without a custom text it gives "", which the next line drops.
    const name = pathologiesById.get(id)?.name?.trim() || entry.customPathology?.trim() || "";
    if (name !== "") names.push(name);
  }
  return names;
}

/** What the summaries show of `condition`, or null for an empty summary. */
export function conditionSummaryOf(
  condition: ConditionModel | null | undefined,
  pathologiesById: ReadonlyMap<string, Pathology> = new Map(),
): ConditionSummary | null {
  const painList = condition?.painList ?? [];
  const pains = painList.filter((pain) => !AnalysisPainText.shouldHidePainChip(pain));
  // Judged on the full list and not on `pains`, since the filter above removes the very entry that
  // says there is no pain.
  const noPain = AnalysisPainText.shouldShowNoPain(painList);
  const pathologies = pathologyNamesOf(condition?.pathologies ?? [], pathologiesById);
  // A level made only of spaces counts as not set, just like a missing one.
  const level = condition?.activityLevel?.trim() ?? "";
  const activityLevel = level === "" ? null : activityLevelLabel(level, tr);
  // Unknown aids are kept with their raw value, so the result has as many entries as the
  // condition's list.
  const walkingAids = (condition?.walkingAidList ?? []).map((value) =>
    translateOr(WalkingAidOptions.options.find((o) => o.value === value)?.key, value),
  );
  const shoes: string[] = [];
  const shoesType = condition?.shoesType;
  if (shoesType?.rigidity != null) {
    // The label before the dash is the translation of the "unknown" key, followed by the chosen
    // value. With untranslated keys, "low" reads "rigidities.unknown- rigidities.low".
    shoes.push(
      `${tr("rigidities.unknown")}- ${translateOr(rigidityData.get(shoesType.rigidity), shoesType.rigidity)}`,
    );
  }
  if (shoesType?.cushioning != null) {
    shoes.push(
      `${tr("cushioning.unknown")} - ${translateOr(cushioningData.get(shoesType.cushioning), shoesType.cushioning)}`,
    );
  }
  // Each zone gets a chip of its own: "antero-median" and "heel" give two texts, both starting
  // with the same label. A missing or empty list adds nothing.
  for (const zone of shoesType?.wearList ?? []) {
    shoes.push(`${tr("wear")} - ${translateOr(wearListData.get(zone), zone)}`);
  }
  // noPain belongs in this test because a stated absence of pain is something to show, even though
  // `pains` is empty then. A new member of the summary must be added here too, or a condition
  // holding only that member would count as empty.
  const empty =
    pains.length === 0 &&
    !noPain &&
    pathologies.length === 0 &&
    activityLevel === null &&
    walkingAids.length === 0 &&
    shoes.length === 0;
  if (empty) return null;
  return { pains, noPain, pathologies, activityLevel, walkingAids, shoes };
}

/** The pathology catalogue in the current language by id, following the cached then server lists. */
function usePathologiesById(): ReadonlyMap<string, Pathology> {
  // The initialiser function makes one catalogue for the lifetime of the component; creating it
  // directly in the body would build a new one on every render.
  const [catalog] = useState(() => new PathologyCatalogState());
  // Loading starts after mounting and the cleanup ends the subscription, so a late answer no
  // longer reaches a component that is gone. The language is read once, when start runs.
  useEffect(() => {
    catalog.start();
    return () => catalog.dispose();
  }, [catalog]);
  // Subscribes the component to the map, so it renders again with each list that arrives. Until
  // the first one the map is empty, and entries show their custom text or no name at all.
  return useRx(catalog.byId);
}

const chipText: CSSProperties = { fontSize: 12, fontWeight: 600 };

/**
 * alwaysClassic forces the classic pattern whatever the look; the flowing summary relies on this.
 * The span sets its own padding only with that pattern.
 */
function PlainChip({ text, alwaysClassic }: { text: string; alwaysClassic: boolean }) {
  const theme = useKsTheme();
  const pattern = alwaysClassic || theme.isClassic ? "classicWithoutShadow" : "liquidLight";
  return (
    <KsPanel pattern={pattern} radius="large" data-testid="condition-chip">
      <span
        style={{
          ...chipText,
          color: MAIN_COLOR,
          display: "inline-block",
          padding: pattern === "classicWithoutShadow" ? "8px 16px" : undefined,
        }}
      >
        {text}
      </span>
    </KsPanel>
  );
}

function SeverityChip({ text, level, flowing }: { text: string; level: number | null; flowing: boolean }) {
  const theme = useKsTheme();
  // A missing level gives the grey pair here and an empty data-level attribute below.
  const colors = painSeverityColors(level);
  // The flowing chip tints its background with 20% of the text colour instead of the fixed
  // background2. The result is mixed once more in the gradient, which runs from fully transparent
  // in the centre to 30% of it at the edge.
  const background = flowing ? `color-mix(in srgb, ${colors.text} 20%, transparent)` : colors.background2;
  const box = (
    <span
      data-testid="condition-pain-chip"
      data-level={level ?? ""}
      style={{
        ...chipText,
        color: colors.text,
        display: "inline-block",
        padding: "8px 16px",
        borderRadius: 24,
        border: "1px solid rgba(255, 255, 255, 0.149)",
        boxShadow: `0 6px 12px color-mix(in srgb, ${colors.text} 15%, transparent)`,
        background: `radial-gradient(circle, color-mix(in srgb, ${background} 0%, transparent), color-mix(in srgb, ${background} 30%, transparent))`,
      }}
    >
      {text}
    </span>
  );
  // In the flowing summary the chip stands alone; otherwise it is wrapped in a panel that follows
  // the look. That panel has no padding because the box already brings its own.
  if (flowing) return box;
  return (
    <KsPanel pattern={theme.isClassic ? "classicWithoutShadow" : "liquidLight"} radius="large" noPadding>
      {box}
    </KsPanel>
  );
}

/**
 * `text` is a translation key, and the colon is added here, so callers pass neither a finished
 * text nor punctuation. `below` leaves a gap under the title when the chips stand beneath it
 * rather than beside it.
 */
function SectionTitle({ text, below }: { text: string; below: boolean }) {
  return (
    <span
      style={{
        fontSize: 12,
        fontWeight: 600,
        color: MAIN_COLOR,
        marginBottom: below ? 8 : 0,
        display: "block",
      }}
    >
      {`${tr(text)}:`}
    </span>
  );
}

/**
 * Both summaries get their content here, so they show the same groups, and the order of the pushes
 * is the order on screen. A group without chips is left out completely, so no title stands alone.
 * `flowing` only changes how the chips look.
 */
function groupsOf(
  summary: ConditionSummary,
  pathologiesById: ReadonlyMap<string, Pathology>,
  flowing: boolean,
): { key: string; title: string; chips: ReactNode[] }[] {
  const groups: { key: string; title: string; chips: ReactNode[] }[] = [];
  if (summary.pains.length > 0 || summary.noPain) {
    // The no-pain chip takes precedence over single pains, so the two kinds are not mixed within
    // the group.
    const chips = summary.noPain
      ? [<PlainChip key="no_pain" text={tr("no_pain")} alwaysClassic={flowing} />]
      : summary.pains.map((pain, i) => (
          <SeverityChip
            // biome-ignore lint/suspicious/noArrayIndexKey: pains have no identity of their own
            key={i}
            text={AnalysisPainText.build(pain, pathologiesById)}
            level={pain.level}
            flowing={flowing}
          />
        ));
    groups.push({ key: "pain", title: "pain", chips });
  }
  if (summary.pathologies.length > 0) {
    groups.push({
      key: "condition",
      title: "condition",
      // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
      chips: summary.pathologies.map((text, i) => <PlainChip key={i} text={text} alwaysClassic={flowing} />),
    });
  }
  if (summary.activityLevel !== null) {
    groups.push({
      key: "activity_level",
      title: "analysis_activity_level_title",
      chips: [<PlainChip key="level" text={summary.activityLevel} alwaysClassic={flowing} />],
    });
  }
  if (summary.walkingAids.length > 0) {
    groups.push({
      key: "walking_aid",
      title: "walking_aid",
      // biome-ignore lint/suspicious/noArrayIndexKey: values may repeat
      chips: summary.walkingAids.map((text, i) => <PlainChip key={i} text={text} alwaysClassic={flowing} />),
    });
  }
  if (summary.shoes.length > 0) {
    groups.push({
      key: "shoe_type",
      title: "shoe_type",
      // biome-ignore lint/suspicious/noArrayIndexKey: values may repeat
      chips: summary.shoes.map((text, i) => <PlainChip key={i} text={text} alwaysClassic={flowing} />),
    });
  }
  return groups;
}

/** The condition as chips in a collapsible panel; nothing at all when there is nothing to show. */
export function AnalysisReportCondition2({ condition }: { readonly condition?: ConditionModel | null }) {
  // The hooks have to run before the early return below, because React needs the same hooks in the
  // same order on every render.
  const pathologiesById = usePathologiesById();
  const [, setCollapsed] = useState(true);
  // Worked out again on each render, so the arrival of the catalogue can turn an empty summary
  // into a filled one: a condition with only a catalogue pathology and no custom text gives null
  // until the list is there.
  const summary = conditionSummaryOf(condition, pathologiesById);
  if (summary === null) return null;
  const groups = groupsOf(summary, pathologiesById, false);
  return (
    <div data-testid="report-condition-summary">
      <CollapsePanel title={tr("kc_conditions")} initiallyCollapsed onToggle={setCollapsed}>
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            width: "100%",
            padding: "8px 16px 0",
            boxSizing: "border-box",
          }}
        >
          {groups.map((group, i) => (
            <div key={group.key} style={{ marginBottom: i < groups.length - 1 ? 8 : 0 }}>
              <SectionTitle text={group.title} below />
              <div className={styles.chips}>{group.chips}</div>
            </div>
          ))}
        </div>
      </CollapsePanel>
    </div>
  );
}

/** The condition as chips, the groups flowing side by side (the header panel). */
export function AnalysisReportCondition3({ condition }: { readonly condition?: ConditionModel | null }) {
  const pathologiesById = usePathologiesById();
  const summary = conditionSummaryOf(condition, pathologiesById);
  // An empty summary becomes an empty list of groups, so the box below is still rendered with its
  // padding.
  const groups = summary === null ? [] : groupsOf(summary, pathologiesById, true);
  return (
    <div
      data-testid="report-condition-flow"
      style={{ width: "100%", padding: "8px 30px 0", boxSizing: "border-box" }}
    >
      <div className={styles.groups3}>
        {groups.map((group) => (
          <div key={group.key} className={styles.chips3} style={{ justifyContent: "center" }}>
            <SectionTitle text={group.title} below={false} />
            {group.chips}
          </div>
        ))}
      </div>
    </div>
  );
}

// Headed lists of observation and recommendation texts: plain, as a suggestion block of two
// lists, and expandable (first entry until expanded).
import { useState } from "react";
import { argbToCss } from "#report/common/argb";
import type { ColorPattern, ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import { StringUtil } from "#report/utils/string_util";

/**
 * White for the "dark" pattern only; every other pattern gets black.
 */
const textColor = (p: ColorPattern) => (p === "dark" ? "#ffffff" : "#000000");

/**
 * The row aligns its children to the top, so the 8 px margin lowers the dot to about the middle of
 * the first text line: its centre sits at 8 + 3 = 11 px. `flex: none` keeps long text from
 * squeezing the circle.
 */
function Dot({ color }: { color: string }) {
  return (
    <span
      style={{
        width: 6,
        height: 6,
        borderRadius: 3,
        background: color,
        marginTop: 8,
        marginRight: 8,
        flex: "none",
      }}
    />
  );
}

/**
 * The `minHeight` of 1.2em, 19.2 px at font size 16, keeps a row open even when its text is empty,
 * which `BulletPoints` can pass after filtering.
 */
function Entry({ text, dot, color }: { text: string; dot: boolean; color: string }) {
  return (
    <li style={{ display: "flex", alignItems: "flex-start", padding: "4px 0", listStyle: "none" }}>
      {dot ? <Dot color={color} /> : null}
      <span style={{ flex: 1, fontSize: 16, fontWeight: 400, minHeight: "1.2em" }}>{text}</span>
    </li>
  );
}

export interface BulletPointsProps {
  title: string;
  items: readonly string[];
  colorPattern: ColorPattern;
}

/**
 * Filtered texts are drawn but not dropped, so an entry that filters to an empty text still takes
 * a row. The dot depends on the length of `items` before filtering: one entry stands without a
 * dot, two or more all get one.
 */
export function BulletPoints({ title, items, colorPattern }: BulletPointsProps) {
  const color = textColor(colorPattern);
  return (
    <div style={{ padding: 12, color, textAlign: "left" }}>
      <div style={{ fontSize: 18, fontWeight: 700 }}>{title}</div>
      <ul style={{ margin: "8px 0 0", padding: 0 }}>
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat
          <Entry key={i} text={StringUtil.filterNoUsedString(item)} dot={items.length > 1} color={color} />
        ))}
      </ul>
    </div>
  );
}

export interface ReportSuggestionProps {
  reportContext: ReportContext;
  observationTitle: string;
  observations: readonly string[];
  suggestionTitle: string;
  suggestions: readonly string[];
}

/**
 * A list without entries takes its title away with it; with both lists empty only the outer box is
 * left. Just the number of entries counts, so blank texts have to be dropped beforehand, as
 * `getSuggestionsAndObservations` does.
 */
export function ReportSuggestion(p: ReportSuggestionProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      {p.observations.length > 0 ? (
        <BulletPoints
          title={p.observationTitle}
          items={p.observations}
          colorPattern={p.reportContext.colorPattern}
        />
      ) : null}
      {p.suggestions.length > 0 ? (
        <BulletPoints
          title={p.suggestionTitle}
          items={p.suggestions}
          colorPattern={p.reportContext.colorPattern}
        />
      ) : null}
    </div>
  );
}

export interface ExpandableBulletPointsProps {
  title: string;
  items: readonly string[];
  colorPattern: ColorPattern;
  expandLabel: string;
  collapseLabel: string;
  alwaysExpanded?: boolean;
}

/**
 * The later entries stay mounted while collapsed: a grid row of 0fr with hidden overflow closes
 * them, which lets the height animate without being measured. Texts are drawn as given, without
 * the filtering of `BulletPoints`, and even a single entry has its dot.
 */
export function ExpandableBulletPoints(p: ExpandableBulletPointsProps) {
  const [expanded, setExpanded] = useState(false);
  const color = textColor(p.colorPattern);
  // The tapped state is kept apart from `alwaysExpanded`, so turning that prop off again returns
  // to the last tapped state.
  const open = expanded || (p.alwaysExpanded ?? false);
  // The list ["a", "b", "c"] splits into "a" and ["b", "c"]; an empty list gives undefined and [],
  // so no first row is drawn.
  const [first, ...rest] = p.items;
  return (
    <div style={{ padding: 12, color, textAlign: "left" }}>
      <div style={{ fontSize: 18, fontWeight: 700 }}>{p.title}</div>
      <ul style={{ margin: "8px 0 0", padding: 0 }}>
        {first !== undefined ? <Entry text={first} dot color={color} /> : null}
        {/* the entries after the first grow and shrink in height over 200 ms */}
        <li
          aria-hidden={!open}
          style={{
            listStyle: "none",
            display: "grid",
            gridTemplateRows: open ? "1fr" : "0fr",
            transition: p.alwaysExpanded ? undefined : "grid-template-rows 200ms ease-in-out",
          }}
        >
          <ul style={{ margin: 0, padding: 0, overflow: "hidden", visibility: open ? "visible" : "hidden" }}>
            {rest.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat
              <Entry key={i} text={item} dot color={color} />
            ))}
          </ul>
        </li>
      </ul>
      {p.items.length > 1 && !p.alwaysExpanded ? (
        <button
          type="button"
          onClick={() => setExpanded((v) => !v)}
          style={{
            marginTop: 8,
            padding: 0,
            border: "none",
            background: "transparent",
            cursor: "pointer",
            color: argbToCss(0xffadb876),
            fontWeight: 700,
            fontSize: 14,
            fontFamily: "inherit",
          }}
        >
          {expanded ? p.collapseLabel : p.expandLabel}
        </button>
      ) : null}
    </div>
  );
}

// --- observations of one foot ---

/** Suggestions first, observations second, of the chosen side of each model; empty texts dropped. */
export function getSuggestionsAndObservations(
  models: readonly (ReportFeetModel | undefined)[],
  isLeft: boolean,
): [string[], string[]] {
  const suggestions: string[] = [];
  const observations: string[] = [];
  for (const model of models) {
    const side = model ? (isLeft ? model.left : model.right) : undefined;
    // Filtering comes before the test for an empty text, so a text that the filter blanks is left
    // out as well. The two texts are judged separately: a model may add to one list and not to the
    // other.
    const reco = StringUtil.filterNoUsedString(side?.recommendation);
    const obs = StringUtil.filterNoUsedString(side?.observation);
    if (reco !== "") suggestions.push(reco);
    if (obs !== "") observations.push(obs);
  }
  return [suggestions, observations];
}

export interface SuggestsObservationsProps {
  reportContext: ReportContext;
  isLeft: boolean;
  models: readonly (ReportFeetModel | undefined)[];
}

/**
 * The pair arrives with suggestions first, while `ReportSuggestion` draws observations first. Both
 * halves have the same type, so swapping them would still compile.
 */
export function SuggestsObservations({ reportContext, isLeft, models }: SuggestsObservationsProps) {
  const i18n = useI18n(reportContext.lang);
  const t = (key: string) => i18n.t(key);
  const [suggestions, observations] = getSuggestionsAndObservations(models, isLeft);
  return (
    <div style={{ marginTop: 8 }}>
      <ReportSuggestion
        reportContext={reportContext}
        observationTitle={t("observation_result")}
        observations={observations}
        suggestionTitle={t("suggestion")}
        suggestions={suggestions}
      />
    </div>
  );
}

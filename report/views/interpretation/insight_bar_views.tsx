// One insight bar (`InsightBarSingle`: value, pictogram, zone bar, expandable texts) and several
// on tabs or side by side in print (`InsightBarMultiple`). Neither stores whether it is open:
// the caller owns the flag and gets the taps through `onExpandedChange`.

import type { ReactNode } from "react";
import { argbToCss } from "#report/common/argb";
import { ChevronIcon } from "#report/common/icons";
import type { ColorPattern, ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import { StringUtil } from "#report/utils/string_util";
import { NotMeasuredOverlay } from "#report/views/card/metric_state_overlays";
import { ReportSuggestion } from "../card/bullet_points";
import { useTabController, useTabIndex } from "../controls/tab_controller";
import { AutoHeightTabBarView, EnhancedTabbar, TabLabel, tabStripColors } from "../controls/tab_views";
import { InsightBar } from "./insight_bar";

/** One side of a tabbed insight bar. */
export interface InsightBarMultipleItem {
  readonly tabLabel: string;
  readonly title: string;
  readonly valueText: string;
  readonly valueColor: number;
  readonly iconPath: string;
  /**
   * Without a value the zones are still drawn, but the marker and the label under it are left out.
   */
  readonly value?: number;
  readonly observation?: string;
  readonly recommendation?: string;
  readonly graphColors: readonly number[];
  /**
   * The edges of the zones, one more than `graphColors`: zone i runs from `bounds[i]` to `bounds[i
   * + 1]`. An undefined first edge counts as 0 and an undefined last one as 100. An undefined edge
   * in between makes the zone before it as wide as if it ran to the last edge, and the zone after
   * it as if it began at the first.
   */
  readonly bounds: readonly (number | undefined)[];
  readonly notMeasured: boolean;
}

/**
 * Opaque white on the dark pattern and opaque black on any other; the top byte of the number is
 * the alpha.
 */
const patternColor = (p: ColorPattern) => (p === "dark" ? 0xffffffff : 0xff000000);

/**
 * A missing text, an empty one and one holding only a not-used marker all count as no text.
 */
const hasText = (text: string | undefined) => StringUtil.filterNoUsedString(text) !== "";

/** Whether any item has a recommendation or observation left after the not-used markers go. */
export function isHaveSuggestionOrResult(items: readonly InsightBarMultipleItem[]): boolean {
  // One text on one side is enough, and an empty list gives false.
  return items.some((i) => hasText(i.recommendation) || hasText(i.observation));
}

/** A pictogram: an SVG 40 high, any other picture 20 × 20, nothing for an empty path. */
export function pictogramBox(path: string): { height: number; width?: number } | undefined {
  // The caller then renders no `img` at all, rather than one with an empty source.
  if (path === "") return undefined;
  // An SVG gets no width here, so the caller sets it to "auto" and the picture keeps its
  // proportions. The test is case-sensitive: a path ending in ".SVG" gets the 20 × 20 box.
  return path.endsWith(".svg") ? { height: 40 } : { width: 20, height: 20 };
}

/**
 * Keeps no state: the label, `aria-expanded` and the chevron's direction all follow `expanded`, so
 * they change only once the owner of the flag passes a new value.
 */
function ExpandArrow({
  expanded,
  color,
  onToggle,
  lang,
}: {
  expanded: boolean;
  color: number;
  onToggle?: () => void;
  /** The report's language, for the button's label. */
  lang: string;
}) {
  const i18n = useI18n(lang);
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <button
        type="button"
        aria-label={i18n.t(expanded ? "kc_show_less" : "kc_show_more")}
        aria-expanded={expanded}
        onClick={onToggle}
        style={{ border: "none", background: "transparent", padding: 0, cursor: "pointer" }}
      >
        <ChevronIcon size={24} color={argbToCss(color)} up={expanded} />
      </button>
    </div>
  );
}

export interface InsightBarSingleProps {
  title: string;
  valueText: string;
  valueColor: number;
  iconPath: string;
  /**
   * Set by `InsightBarMultiple`, which draws one arrow of its own for all tabs.
   */
  hideExpandIcon: boolean;
  /**
   * Print leaves out the zone bar and the arrow and shows `expandedContent` whatever `isExpanded`
   * says.
   */
  isPrintMode: boolean;
  isExpanded: boolean;
  value?: number;
  /**
   * On screen this is mounted only while the bar is open, so any state inside it is lost on
   * closing.
   */
  expandedContent: ReactNode;
  reportContext: ReportContext;
  /**
   * Gets the wanted new state, the opposite of `isExpanded`. Nothing opens until the caller passes
   * that value back in.
   */
  onExpandedChange?: (expanded: boolean) => void;
  graphColors: readonly number[];
  bounds: readonly (number | undefined)[];
}

/**
 * The title serves twice on screen: in the heading row and as the label under the bar's marker.
 * The heading row, with value and pictogram, is the same in print.
 */
export function InsightBarSingle(p: InsightBarSingleProps) {
  const color = patternColor(p.reportContext.colorPattern);
  const icon = pictogramBox(p.iconPath);
  return (
    <div
      data-insight-single="true"
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      <div style={{ display: "flex", alignItems: "center", padding: "18px 0" }}>
        {p.title ? (
          <span style={{ fontSize: 16, fontWeight: 700, color: argbToCss(color), marginRight: 4 }}>
            {p.title}
          </span>
        ) : null}
        <span
          data-value-text="true"
          style={{ fontSize: 24, fontWeight: 700, color: argbToCss(p.valueColor) }}
        >
          {p.valueText}
        </span>
        <span style={{ flex: 1 }} />
        {icon ? (
          <img
            data-pictogram={p.iconPath}
            src={p.iconPath}
            alt=""
            style={{ height: icon.height, width: icon.width ?? "auto", display: "block" }}
          />
        ) : null}
      </div>
      <div style={{ margin: "8px 0 12px" }}>
        {p.isPrintMode ? null : (
          <InsightBar
            value={p.value}
            label={p.title}
            labelColor={color}
            markerColor={color}
            colors={p.graphColors}
            bounds={p.bounds}
          />
        )}
      </div>
      {p.isPrintMode ? (
        <div style={{ marginTop: 8 }}>{p.expandedContent}</div>
      ) : (
        <>
          <div
            data-expandable="true"
            style={{
              display: "grid",
              gridTemplateRows: p.isExpanded ? "1fr" : "0fr",
              transition: "grid-template-rows 300ms ease-in-out",
            }}
          >
            <div style={{ overflow: "hidden" }}>
              {p.isExpanded ? <div style={{ paddingTop: 8 }}>{p.expandedContent}</div> : null}
            </div>
          </div>
          {p.hideExpandIcon ? null : (
            <ExpandArrow
              lang={p.reportContext.lang}
              expanded={p.isExpanded}
              color={color}
              onToggle={p.onExpandedChange ? () => p.onExpandedChange?.(!p.isExpanded) : undefined}
            />
          )}
        </>
      )}
    </div>
  );
}

export interface InsightBarMultipleProps {
  isExpanded: boolean;
  onExpandedChange: (expanded: boolean) => void;
  reportContext: ReportContext;
  suggestionTitle: string;
  observationTitle: string;
  isPrintMode: boolean;
  /**
   * The order here is the order of the tabs, and of the columns from left to right in print.
   */
  items: readonly InsightBarMultipleItem[];
}

export function InsightBarMultiple(p: InsightBarMultipleProps) {
  // one tab per item; a new controller (first tab) only when the number of items changes
  const controller = useTabController(p.items.length);
  // Needed only to mark the selected label; the strip and the pages follow the controller itself.
  const selected = useTabIndex(controller);
  const pattern = p.reportContext.colorPattern;
  const color = patternColor(pattern);
  // Decided over all items, not per tab, so that the shared arrow does not come and go while
  // switching tabs. With a text on the right side only, the left page opens its block too.
  const withTexts = isHaveSuggestionOrResult(p.items);

  // Both texts go in as one-element lists, with an empty string for a missing one;
  // `ReportSuggestion` gets them unfiltered, markers included.
  const expandedContent = (item: InsightBarMultipleItem) =>
    withTexts ? (
      <div style={{ marginTop: 8 }}>
        <ReportSuggestion
          reportContext={p.reportContext}
          observationTitle={p.observationTitle}
          observations={[item.observation ?? ""]}
          suggestionTitle={p.suggestionTitle}
          suggestions={[item.recommendation ?? ""]}
        />
      </div>
    ) : null;

  // A single bar as used on a tab or in a print column. It never shows its own arrow, and in print
  // it counts as open and reports no taps.
  const bar = (item: InsightBarMultipleItem, print: boolean) => (
    <NotMeasuredOverlay notMeasured={item.notMeasured}>
      <InsightBarSingle
        title={item.title}
        valueText={item.valueText}
        valueColor={item.valueColor}
        iconPath={item.iconPath}
        hideExpandIcon
        isPrintMode={print}
        isExpanded={print || p.isExpanded}
        value={item.value}
        expandedContent={expandedContent(item)}
        reportContext={p.reportContext}
        onExpandedChange={print ? undefined : p.onExpandedChange}
        graphColors={item.graphColors}
        bounds={item.bounds}
      />
    </NotMeasuredOverlay>
  );

  // This return must stay below the hooks above: they then run in the same order in both modes, as
  // React requires if the mode changes between renders.
  if (p.isPrintMode) {
    // Each column starts from a zero basis and takes an equal share; `minWidth: 0` lets it become
    // narrower than its content. The 16 px gap follows every column but the last.
    return (
      <div data-insight-print="true" style={{ display: "flex" }}>
        {p.items.map((item, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: sides are positional
            key={i}
            style={{ flex: "1 1 0", minWidth: 0, marginRight: i === p.items.length - 1 ? 0 : 16 }}
          >
            {bar(item, true)}
          </div>
        ))}
      </div>
    );
  }

  const strip = tabStripColors(pattern);
  // The strip and the pages share one controller, which keeps them on the same tab. Closed, the
  // pages have a fixed height of 120; open, the height follows their content.
  return (
    <div data-insight-multiple="true">
      <div style={{ padding: "8px 0" }}>
        <EnhancedTabbar
          controller={controller}
          tabCount={p.items.length}
          backgroundColor={strip.track}
          indicatorColor={strip.indicator}
          tabBuilder={(i) => (
            <TabLabel text={p.items[i]?.tabLabel ?? ""} selected={i === selected} color={argbToCss(color)} />
          )}
        />
      </div>
      <AutoHeightTabBarView controller={controller} autoHeight={p.isExpanded} height={120}>
        {p.items.map((item) => bar(item, false))}
      </AutoHeightTabBarView>
      {withTexts ? (
        <ExpandArrow
          lang={p.reportContext.lang}
          expanded={p.isExpanded}
          color={color}
          onToggle={() => p.onExpandedChange(!p.isExpanded)}
        />
      ) : null}
    </div>
  );
}

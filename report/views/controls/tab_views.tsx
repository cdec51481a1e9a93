// The rounded tab strip (`EnhancedTabbar`), its left/right form (`CommonReportHeader`) and the
// swiping page area under it (`AutoHeightTabBarView`), all driven by one `TabController`.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { argbToCss } from "#report/common/argb";
import type { ColorPattern, ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import { MeasureSize, type Size } from "../card/measure_size";
import { PathDecoration } from "../card/small_drawings";
import { type TabController, useTabIndex } from "./tab_controller";

/** The selected tab's shape: its box inset by 2 with corners of radius 8, as SVG path data. */
export function buildTabItemPath(offset: { x: number; y: number }, size: Size): string {
  const left = offset.x;
  const top = offset.y;
  const right = left + size.width;
  const bottom = top + size.height;
  const arc = (x: number, y: number) => `A8 8 0 0 1 ${x} ${y}`;
  return [
    `M${left + 10} ${bottom - 2}`,
    arc(left + 2, bottom - 10),
    `L${left + 2} ${top + 10}`,
    arc(left + 10, top + 2),
    `L${right - 10} ${top + 2}`,
    arc(right - 2, top + 10),
    `L${right - 2} ${bottom - 10}`,
    arc(right - 10, bottom - 2),
    "Z",
  ].join(" ");
}

/** Track and selection colours of the strips: dark, else the tinted ones. */
export function tabStripColors(pattern: ColorPattern): { track: number; indicator: number; label: string } {
  return pattern === "dark"
    ? { track: 0xff535548, indicator: 0xff2c2c2c, label: "#ffffff" }
    : { track: 0x50000000, indicator: 0x20000000, label: "#000000" };
}

export interface EnhancedTabbarProps {
  controller: TabController;
  tabCount: number;
  backgroundColor: number;
  indicatorColor: number;
  tabBuilder: (index: number, selected: boolean) => ReactNode;
}

export function EnhancedTabbar({
  controller,
  tabCount,
  backgroundColor,
  indicatorColor,
  tabBuilder,
}: EnhancedTabbarProps) {
  // rebuilds on every change of the controller, moving to a replaced one
  const selected = useTabIndex(controller);
  return (
    <div
      role="tablist"
      style={{ display: "flex", background: argbToCss(backgroundColor), borderRadius: 8, overflow: "hidden" }}
    >
      {Array.from({ length: tabCount }, (_, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          onClick={() => {
            controller.index = i;
          }}
          style={{
            position: "relative",
            flex: 1,
            height: 32,
            padding: 0,
            border: "none",
            background: "transparent",
            cursor: "pointer",
            font: "inherit",
          }}
        >
          {i === selected ? <PathDecoration pathBuilder={buildTabItemPath} color={indicatorColor} /> : null}
          <span style={{ position: "relative", display: "block", textAlign: "center" }}>
            {tabBuilder(i, i === selected)}
          </span>
        </button>
      ))}
    </div>
  );
}

/** The tab strips' label: bold when selected. */
export function TabLabel({ text, selected, color }: { text: string; selected: boolean; color: string }) {
  return <span style={{ fontSize: 14, fontWeight: selected ? 700 : 400, color }}>{text}</span>;
}

export interface CommonReportHeaderProps {
  reportContext: ReportContext;
  controller: TabController;
  tabCount?: number;
}

/** Left and right on two tabs; index 0 is the left foot. */
export function CommonReportHeader({ reportContext, controller }: CommonReportHeaderProps) {
  const i18n = useI18n(reportContext.lang);
  const t = (key: string) => i18n.t(key);
  const colors = tabStripColors(reportContext.colorPattern);
  return (
    <div style={{ padding: "8px 0" }}>
      <EnhancedTabbar
        controller={controller}
        tabCount={2}
        backgroundColor={colors.track}
        indicatorColor={colors.indicator}
        tabBuilder={(i, selected) => (
          <TabLabel
            text={i === 0 ? t("leftUpcase") : t("rightUpcase")}
            selected={selected}
            color={colors.label}
          />
        )}
      />
    </div>
  );
}

/** The grown height of the page area: a taller page raises it, a lower one never lowers it. */
export function grownHeight(current: number, measured: number): number {
  return Math.max(measured, current);
}

export const AUTO_HEIGHT_START = 100;

export interface AutoHeightTabBarViewProps {
  controller: TabController;
  autoHeight: boolean;
  height: number;
  children: readonly ReactNode[];
}

/**
 * Pages side by side in a horizontally snapping scroller: a swipe moves the controller, the
 * controller scrolls the pages. Vertical swipes stay with the report, as scroll snapping only
 * claims the horizontal axis.
 */
export function AutoHeightTabBarView({
  controller,
  autoHeight,
  height,
  children,
}: AutoHeightTabBarViewProps) {
  const [measured, setMeasured] = useState(AUTO_HEIGHT_START);
  const index = useTabIndex(controller);
  const scroller = useRef<HTMLDivElement>(null);
  const onSize = useCallback((size: Size) => setMeasured((h) => grownHeight(h, size.height)), []);

  // the controller's selection scrolls the pages (a tap on the strip); nothing is read at mount,
  // where the first page is shown anyway, so mounting forces no layout
  const shown = useRef(index);
  useEffect(() => {
    const el = scroller.current;
    if (shown.current === index) return;
    shown.current = index;
    if (!el || el.clientWidth === 0) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo?.({ left, behavior: "smooth" });
  }, [index]);

  // a swipe that settles on a page selects it
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      if (el.clientWidth > 0) controller.index = Math.round(el.scrollLeft / el.clientWidth);
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    el.addEventListener("scrollend", settle);
    return () => {
      clearTimeout(timer);
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("scrollend", settle);
    };
  }, [controller]);

  const areaHeight = autoHeight ? measured : height;
  return (
    <div
      ref={scroller}
      data-tab-pages="true"
      data-height={areaHeight}
      style={{
        height: areaHeight,
        width: "100%",
        display: "flex",
        overflowX: "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        overscrollBehaviorX: "contain",
        scrollbarWidth: "none",
      }}
    >
      {children.map((child, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
          key={i}
          role="tabpanel"
          aria-hidden={i !== index}
          style={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start", scrollSnapStop: "always" }}
        >
          <MeasureSize onChange={onSize}>{child}</MeasureSize>
        </div>
      ))}
    </div>
  );
}

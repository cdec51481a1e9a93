// The current running pronation phase list: one rear-view shoe pair per phase (landing,
// transition, propulsion). Inside the container a tap selects a phase; off tablets the selected
// phase opens a detail view with both feet's phase videos, which its close button turns back
// into the pairs. A phase type shows that phase's pair alone (the single-phase item ids).
import { type RefObject, useEffect, useMemo, useRef, useState } from "react";
import { argbToCss } from "#report/common/argb";
import { CloseIcon } from "#report/common/icons";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import type { ReportContext } from "#report/report/report_context";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import { useElementSize } from "#report/views/charts/use_element_size";
import { KsPanel, panelPatternFor } from "#report/views/panel/ks_panel";
import { ShoeAnglePair2 } from "#report/views/shoe_angle/shoe_angle_pair2";
import type { ShoeAngleItem } from "#report/views/shoe_angle/shoe_angle_rules";
import { VideoPlayView } from "#report/views/video/video_play_view";
import { ProSupAnglePill } from "../common/pro_sup_angle_pill";
import type { PhaseListHandle } from "../common/pro_sup_common";
import {
  buildShoeItems,
  CLOSED_SELECTION,
  type ProSupSelection,
  readProSupModels,
  selectionOf,
} from "./running_pro_sup_rules";

export type RunningProSupAngleType = "pro_sup_landing" | "pro_sup_transition" | "pro_sup_propulsion";

const TYPE_INDEX: Readonly<Record<RunningProSupAngleType, number>> = {
  pro_sup_landing: 0,
  pro_sup_transition: 1,
  pro_sup_propulsion: 2,
};

export type { PhaseListHandle };

export interface RunningProSupAngle2HealthReport2Props {
  reportContext: ReportContext;
  reportData: JsonMap;
  onSelect?: (selection: ProSupSelection) => void;
  /** −1 shows the pairs; absent leaves the list its own selection. */
  selectedIndex?: number;
  phaseType?: RunningProSupAngleType;
  handle?: RefObject<PhaseListHandle | null>;
}

/** The angle pill, under the running family's name. */
export const RunningAnglePill = ProSupAnglePill;

export function RunningProSupAngle2HealthReport2(p: RunningProSupAngle2HealthReport2Props) {
  const ctx = p.reportContext;
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const data = useReportDataByValue(p.reportData);
  // biome-ignore lint/correctness/useExhaustiveDependencies: rebuilt for another map (by value), context or phase type
  const items = useMemo(
    () => buildShoeItems(readProSupModels(data), ctx.videoHost),
    [data, ctx, p.phaseType],
  );
  const [own, setOwn] = useState<number | undefined>(undefined);

  const latest = useRef({ items, onSelect: p.onSelect });
  latest.current = { items, onSelect: p.onSelect };
  const select = (i: number) => {
    setOwn(i);
    const s = selectionOf(latest.current.items, i);
    if (s && i < 3) latest.current.onSelect?.(s);
  };
  const close = () => {
    setOwn(undefined);
    latest.current.onSelect?.(CLOSED_SELECTION);
  };
  const handle = p.handle;
  useEffect(() => {
    if (!handle) return;
    handle.current = { onItemSelect: (i) => select(i) };
    return () => {
      handle.current = null;
    };
  });

  if (items.length === 0) return <div />;
  const pair = (it: ShoeAngleItem, i: number) => (
    <ShoeAnglePair2
      reportContext={ctx}
      title={t(it.title)}
      leftValue={it.leftValue}
      rightValue={it.rightValue}
      leftLevel={it.leftLevel}
      rightLevel={it.rightLevel}
      shoeType={it.shoeType}
      leftProsupType={it.leftProsupType}
      rightProsupType={it.rightProsupType}
      onTap={p.onSelect ? () => select(i) : undefined}
    />
  );
  if (p.phaseType !== undefined) {
    const i = TYPE_INDEX[p.phaseType];
    return <div data-prosup-phase={items[i].title}>{pair(items[i], i)}</div>;
  }
  const mode = ctx.displayMode;
  const selected = p.selectedIndex ?? own;
  if (mode !== "tabletMode" && selected !== undefined && selected >= 0) {
    const it = items[selected];
    return it ? <PhaseDetail reportContext={ctx} item={it} onClose={close} /> : null;
  }
  const cell = (i: number) => (
    <div key={items[i].title} style={{ flex: "1 1 0", minWidth: 0 }}>
      {pair(items[i], i)}
    </div>
  );
  if (mode === "tabletMode" || mode === "printMode") {
    return (
      <div data-prosup-list="row" style={{ display: "flex", gap: mode === "printMode" ? 8 : 16 }}>
        {[0, 1, 2].map(cell)}
      </div>
    );
  }
  return (
    <div
      data-prosup-list="rows"
      style={{ display: "flex", flexDirection: "column", gap: 16, paddingTop: 16 }}
    >
      <div style={{ display: "flex", gap: 16 }}>
        {cell(0)}
        {cell(1)}
      </div>
      <div style={{ display: "flex", gap: 16, alignItems: "flex-start" }}>
        {cell(2)}
        <div style={{ flex: "1 1 0" }} />
      </div>
    </div>
  );
}

function PhaseDetail({
  reportContext: ctx,
  item,
  onClose,
}: {
  reportContext: ReportContext;
  item: ShoeAngleItem;
  onClose: () => void;
}) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const primary = argbToCss(ctx.primaryTextColor);
  const [box, size] = useElementSize<HTMLDivElement>();
  // each column is just under half the detail view; the video fills it as a square
  const side = Math.max(0, Math.floor((size.width - 16) / 2));
  const column = (isLeft: boolean) => {
    const url = (isLeft ? item.leftVideoUrl : item.rightVideoUrl) ?? "";
    return (
      <div
        data-prosup-detail-side={isLeft ? "left" : "right"}
        style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center" }}
      >
        <div style={{ fontSize: 12, color: primary }}>{t(isLeft ? "left" : "right")}</div>
        <div style={{ height: 12 }} />
        {side > 0 ? (
          <VideoPlayView
            key={`${isLeft ? "left_" : "right_"}${url}`}
            width={side}
            height={side}
            url={url}
            loop
            fit="contain"
            alignment={{ x: 0, y: 0 }}
            loadingText={t("video_loading")}
            testId={`prosup-video-${isLeft ? "left" : "right"}`}
          />
        ) : (
          <div style={{ height: 0 }} />
        )}
        <div style={{ height: 12 }} />
        <RunningAnglePill
          level={isLeft ? item.leftLevel : item.rightLevel}
          angle={isLeft ? item.leftValue : item.rightValue}
        />
      </div>
    );
  };
  return (
    <div data-testid="prosup-detail" data-phase={item.title} style={{ paddingTop: 16 }}>
      <KsPanel pattern={panelPatternFor(ctx.colorPattern)} radius="large">
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <span style={{ fontSize: 14, fontWeight: 700, color: primary }}>{t(item.title)}</span>
          <button
            type="button"
            data-testid="prosup-detail-close"
            aria-label="close"
            onClick={onClose}
            style={{ border: "none", background: "none", padding: 4, cursor: "pointer", display: "flex" }}
          >
            <CloseIcon size={20} color={primary} />
          </button>
        </div>
        <div ref={box} style={{ display: "flex", gap: 16, marginTop: 20, paddingBottom: 12 }}>
          {column(true)}
          {column(false)}
        </div>
      </KsPanel>
    </div>
  );
}

/** The registry's view of the three single-phase ids. */
export function RunningProSupPhaseItem({ reportContext, reportData, args }: ReportItemViewProps) {
  const type = args.typeMember;
  if (type === undefined || !Object.hasOwn(TYPE_INDEX, type)) return null;
  return (
    <RunningProSupAngle2HealthReport2
      reportContext={reportContext}
      reportData={reportData}
      phaseType={type as RunningProSupAngleType}
    />
  );
}

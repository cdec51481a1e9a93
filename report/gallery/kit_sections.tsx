// Gallery sections of the report kit frame: panels, overlays, cards, interpretation panels,
// text blocks, printed tiles, segmented controls, flip card, keyframe animation and helpers.
import { useMemo, useState } from "react";
import { argbToCss } from "#report/common/argb";
import { radians } from "#report/common/draw_units";
import { FitText } from "#report/common/fit_text_view";
import { ValueNotifier } from "#report/common/value_notifier";
import type { ReportContext } from "#report/context/report_context";
import { WalkPdfMetricsItem } from "#report/report/items/common/walk_pdf_metrics_item";
import { useMountedRowCount } from "#report/report/progressive_rows";
import { AnimateElement } from "#report/views/animation/animate_element";
import type { AnimationElementItem } from "#report/views/animation/keyframes";
import { BulletPoints, ExpandableBulletPoints, ReportSuggestion } from "#report/views/card/bullet_points";
import {
  LockedMetricContent,
  NotMeasuredOverlay,
  PendingLoaderOverlay,
} from "#report/views/card/metric_state_overlays";
import { ReportCard, ReportGroupTitle } from "#report/views/card/report_card";
import { ReportCard2 } from "#report/views/card/report_card2";
import type { ReportCard2Summary } from "#report/views/card/report_card2_layout";
import { KCSegmentControl } from "#report/views/controls/kc_segment_control";
import { AILoadingIndicator } from "#report/views/interpretation/ai_loading_indicator";
import { InterpretationWidget3 } from "#report/views/interpretation/interpretation_widget3";
import { paintBorderLiquid } from "#report/views/panel/border_liquid_layers";
import { BorderLiquidSvg } from "#report/views/panel/border_liquid_svg";
import { KsButton } from "#report/views/panel/ks_button";
import { KsFlipCard } from "#report/views/panel/ks_flip_card";
import { KsPanel, KsPanelPattern, panelPatternFor } from "#report/views/panel/ks_panel";
import { type GallerySection, registerGallerySections } from "./gallery_registry";

const ink = (ctx: ReportContext) => argbToCss(ctx.primaryTextColor);
const print = (ctx: ReportContext) => ctx.displayMode === "printMode";

function Label({ ctx, children }: { ctx: ReportContext; children: string }) {
  return (
    <div style={{ fontSize: 12, fontWeight: 600, color: ink(ctx), opacity: 0.7, margin: "12px 12px 4px" }}>
      {children}
    </div>
  );
}

function SampleChart({ ctx, height = 120 }: { ctx: ReportContext; height?: number }) {
  const bars = [0.45, 0.7, 0.55, 0.9, 0.62, 0.8];
  return (
    <svg
      width="100%"
      height={height}
      viewBox={`0 0 240 ${height}`}
      preserveAspectRatio="none"
      role="img"
      aria-label="Sample chart"
    >
      {bars.map((b, i) => (
        <rect
          key={b}
          x={10 + i * 38}
          y={height - b * (height - 10)}
          width={24}
          height={b * (height - 10)}
          rx={4}
          fill={argbToCss(i % 2 ? 0xff35adc9 : 0xff4728b5)}
        />
      ))}
      <line x1={0} x2={240} y1={height - 0.5} y2={height - 0.5} stroke={ink(ctx)} strokeOpacity={0.3} />
    </svg>
  );
}

const summary = (key: string, layoutMethod: ReportCard2Summary["layoutMethod"]): ReportCard2Summary => ({
  summaryKey: key,
  metricKeys: ["walking_stride_length", "walking_cadence"],
  layoutMethod,
});

function Badge({ ctx }: { ctx: ReportContext }) {
  return (
    <span
      style={{
        padding: "4px 10px",
        borderRadius: 12,
        background: argbToCss(0x3322c55e),
        color: argbToCss(0xff22c55e),
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      {ctx.displayMode === "printMode" ? "Symmetry 96%" : "96%"}
    </span>
  );
}

function panels(ctx: ReportContext) {
  const patterns = Object.values(KsPanelPattern);
  return (
    <div
      style={{
        display: "grid",
        gridTemplateColumns: "repeat(auto-fill, minmax(170px, 1fr))",
        gap: 16,
        padding: 12,
      }}
    >
      {patterns.map((p) => (
        <KsPanel key={p} pattern={p}>
          <div
            style={{
              padding: p.startsWith("classic") ? 12 : 4,
              color: p.startsWith("classic") ? "#111E4D" : ink(ctx),
              fontSize: 13,
              minHeight: 48,
            }}
          >
            {p}
          </div>
        </KsPanel>
      ))}
      {[
        ["glow", true, 0x66ffffff],
        ["no glow", false, 0x260d1e50],
      ].map(([name, glow, tint]) => (
        <div key={String(name)} style={{ position: "relative", width: 170, height: 64 }}>
          <BorderLiquidSvg
            layers={paintBorderLiquid(
              { width: 2, glow: Boolean(glow), color: Number(tint), angle: radians(0.6) },
              { x: 0, y: 0, width: 170, height: 64 },
              18.5,
            )}
            width={170}
            height={64}
          />
          <div style={{ padding: 12, fontSize: 13, color: ink(ctx) }}>Glass edge, {String(name)}</div>
        </div>
      ))}
      <div style={{ gridColumn: "1 / -1" }}>
        <KsButton label="Gradient button" onPressed={() => undefined} />
      </div>
    </div>
  );
}

function overlays(ctx: ReportContext) {
  const cell = (child: React.ReactNode) => (
    <KsPanel pattern={panelPatternFor(ctx.colorPattern)}>
      <div style={{ height: 140, display: "flex", alignItems: "center", justifyContent: "center" }}>
        {child}
      </div>
    </KsPanel>
  );
  return (
    <div
      style={{
        display: "grid",
        gridTemplateColumns: "repeat(auto-fill, minmax(250px, 1fr))",
        gap: 16,
        padding: 12,
      }}
    >
      {cell(
        <NotMeasuredOverlay notMeasured>
          <SampleChart ctx={ctx} />
        </NotMeasuredOverlay>,
      )}
      {cell(
        <PendingLoaderOverlay
          reportContext={ctx}
          pendingPrimaryText="Still computing"
          pendingSecondaryText="The value arrives within the hour"
        >
          <SampleChart ctx={ctx} />
        </PendingLoaderOverlay>,
      )}
      {cell(
        <PendingLoaderOverlay
          reportContext={ctx}
          pendingPrimaryText="A long message that wraps inside the card's two hundred pixels"
        >
          <SampleChart ctx={ctx} />
        </PendingLoaderOverlay>,
      )}
      {cell(<LockedMetricContent reportContext={ctx} />)}
    </div>
  );
}

const TIP = "How far one foot travels between two contacts with the ground. (Not Used)";

function cards(ctx: ReportContext) {
  return (
    <div>
      <Label ctx={ctx}>Title, subtitle and help, on a panel</Label>
      <ReportCard2
        reportContext={ctx}
        usePanel
        title="Stride length"
        subtitle="Both feet"
        tooltip={TIP}
        content={<SampleChart ctx={ctx} />}
      />
      <Label ctx={ctx}>Only a subtitle; empty tooltip</Label>
      <ReportCard2
        reportContext={ctx}
        usePanel
        subtitle="Subtitle in the title's place"
        tooltip=""
        content={<SampleChart ctx={ctx} height={60} />}
      />
      <Label ctx={ctx}>Trailing view, interpretation below</Label>
      <ReportCard2
        reportContext={ctx}
        usePanel
        title="Gait symmetry"
        tooltip={TIP}
        trailing={<Badge ctx={ctx} />}
        summary={summary("gallery_card_below", "interPretationOnBottomAndExpand")}
        content={<SampleChart ctx={ctx} />}
      />
      <Label ctx={ctx}>Interpretation on the right, no trailing view</Label>
      <div data-testid="card-right-plain">
        <ReportCard2
          reportContext={ctx}
          usePanel
          title="Cadence"
          tooltip={TIP}
          summary={summary("gallery_card_right", "interpretationOnRight")}
          content={<SampleChart ctx={ctx} height={220} />}
        />
      </div>
      <Label ctx={ctx}>Interpretation on the right, with a trailing view</Label>
      <div data-testid="card-right-trailing">
        <ReportCard2
          reportContext={ctx}
          usePanel
          title="Contact time"
          trailing={<Badge ctx={ctx} />}
          summary={summary("gallery_card_right_trailing", "interpretationOnRight")}
          content={<SampleChart ctx={ctx} height={220} />}
        />
      </div>
      <Label ctx={ctx}>Not measured</Label>
      <div data-testid="card-not-measured">
        <ReportCard2
          reportContext={ctx}
          usePanel
          notMeasured
          title="Swing time"
          tooltip={TIP}
          summary={summary("gallery_card_not_measured", "interPretationOnBottomAndExpand")}
          content={<SampleChart ctx={ctx} height={60} />}
        />
      </div>
      <Label ctx={ctx}>Without a panel</Label>
      <ReportCard2 reportContext={ctx} title="Plain box" content={<SampleChart ctx={ctx} height={60} />} />
    </div>
  );
}

function interpretation(ctx: ReportContext) {
  const row = (label: string, key: string, pattern: "expandMode" | "contentModel", height?: number) => (
    <div>
      <Label ctx={ctx}>{label}</Label>
      <div style={{ margin: "0 12px", height, maxWidth: pattern === "contentModel" ? 300 : undefined }}>
        <InterpretationWidget3
          reportContext={ctx}
          summary={summary(key, "interPretationOnBottomAndExpand")}
          pattern={pattern}
          staticReco
          shortSummary
        />
      </div>
    </div>
  );
  return (
    <div>
      {row("Bar (tap to ask; the answer kind is set above)", "gallery_bar", "expandMode")}
      {row("Side column", "gallery_side", "contentModel", 320)}
      <Label ctx={ctx}>AI picture, with and without its ring</Label>
      <div style={{ display: "flex", gap: 16, alignItems: "center", margin: "0 12px" }}>
        <AILoadingIndicator size={24} showRing staticMode={print(ctx)} />
        <AILoadingIndicator size={48} staticMode={print(ctx)} />
        <AILoadingIndicator size={64} staticMode={print(ctx)} />
      </div>
    </div>
  );
}

function textBlocks(ctx: ReportContext) {
  return (
    <div>
      <ReportGroupTitle title="Group title" reportContext={ctx} />
      <BulletPoints
        title="One entry, no dot"
        items={["Stride length is normal."]}
        colorPattern={ctx.colorPattern}
      />
      <ReportSuggestion
        reportContext={ctx}
        observationTitle="Observations"
        observations={["Left stride is 4 cm shorter.", "Not Used"]}
        suggestionTitle="Suggestions"
        suggestions={["Stretch the hip flexors.", "Walk 20 minutes a day."]}
      />
      <ExpandableBulletPoints
        title="Key points"
        items={["Cadence is steady.", "Symmetry is good.", "Contact time is long."]}
        colorPattern={ctx.colorPattern}
        expandLabel="Show more"
        collapseLabel="Show less"
        alwaysExpanded={print(ctx)}
      />
      <div style={{ padding: 12 }}>
        <ReportCard
          reportContext={ctx}
          printMode={print(ctx)}
          title="Older card"
          subtitle="With its explanation"
          hint={TIP}
          content={<SampleChart ctx={ctx} height={60} />}
        />
      </div>
    </div>
  );
}

function tiles(ctx: ReportContext) {
  return (
    <div
      style={{
        display: "grid",
        gridTemplateColumns: "repeat(auto-fill, minmax(160px, 1fr))",
        gap: 8,
        padding: 12,
        gridAutoRows: 130,
      }}
    >
      <WalkPdfMetricsItem
        primary
        reportContext={ctx}
        title={"Walking\nStride quality index"}
        valueText="82"
        valueColor={0xff22c55e}
        rangeText="70 - 100"
        unitText="points"
      />
      <WalkPdfMetricsItem
        primary={false}
        reportContext={ctx}
        title={"Stride\nlength"}
        valueText="1.32m"
        valueColor={0xfff59e0b}
        rangeText="1.20 - 1.60"
        unitText="m"
      />
      <WalkPdfMetricsItem primary={false} reportContext={ctx} title="Value alone" valueText="104step/min" />
      <WalkPdfMetricsItem
        primary={false}
        reportContext={ctx}
        title="A very long title that goes on and on past two lines of the tile"
        valueText="12.5°"
        valueColor={0xffef4444}
        rangeText="A long range text that does not fit on one line"
      />
    </div>
  );
}

function SegmentSamples({ ctx }: { ctx: ReportContext }) {
  const [two] = useState(() => new ValueNotifier("relative"));
  const [three] = useState(() => new ValueNotifier("standard"));
  const [one] = useState(() => new ValueNotifier("only"));
  const [changes, setChanges] = useState(0);
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 12,
        padding: 12,
        alignItems: "flex-start",
        color: ink(ctx),
      }}
    >
      <div data-testid="segment-two">
        <KCSegmentControl
          reportContext={ctx}
          options={
            new Map([
              ["relative", "Relative"],
              ["absolute", "Absolute"],
            ])
          }
          selection={two}
          onChange={() => setChanges((c) => c + 1)}
        />
      </div>
      <div data-testid="segment-three">
        <KCSegmentControl
          reportContext={ctx}
          options={
            new Map([
              ["standard", "Standard"],
              ["advanced", "Advanced"],
              ["l", "L"],
            ])
          }
          selection={three}
          onChange={() => setChanges((c) => c + 1)}
        />
      </div>
      <div data-testid="segment-rtl" dir="rtl">
        <KCSegmentControl
          reportContext={ctx}
          rtl
          options={
            new Map([
              ["left", "Left"],
              ["right", "Right"],
            ])
          }
          selection={new ValueNotifier("left")}
        />
      </div>
      <KCSegmentControl reportContext={ctx} options={new Map([["only", "Single option"]])} selection={one} />
      <span data-testid="segment-changes" style={{ fontSize: 12 }}>
        Changes: {changes}
      </span>
    </div>
  );
}

function flipCard(ctx: ReportContext) {
  const title = (text: string) => (
    <div style={{ fontSize: 16, fontWeight: 700, color: ink(ctx) }}>{text}</div>
  );
  return (
    <div style={{ padding: 12, height: 200 }} data-testid="flip-card">
      <KsFlipCard
        pattern={panelPatternFor(ctx.colorPattern)}
        lang={ctx.lang}
        staticMode={print(ctx)}
        frontTitle={title("Insole profile")}
        front={<SampleChart ctx={ctx} height={110} />}
        backTitle={title("How to read it")}
        back={
          <div style={{ color: ink(ctx), fontSize: 14 }}>
            Each bar is one phase of the step; taller bars carry more load.
          </div>
        }
      />
    </div>
  );
}

/** Sample pictures of the animations: a foot, two toes, two dashed lines. */
export function samplePictures(): AnimationElementItem[] {
  const base = {
    alignment: { x: 0, y: 1 },
    dx: [],
    dy: [],
    rotation: [],
    opacity: [],
    colors: [],
    filters: [],
  };
  const foot = (color: string) => (
    <svg width={36} height={70} viewBox="0 0 36 70" aria-hidden="true">
      <path d="M18 2c10 0 16 12 16 28s-4 38-16 38S2 46 2 30 8 2 18 2z" fill={color} />
    </svg>
  );
  return [
    {
      ...base,
      builder: () => foot("#987ED7"),
      left: 20,
      top: 10,
      rotation: [0, -12, -12],
      filters: [0.5, 1, 1],
    },
    {
      ...base,
      builder: () => foot("#35ADC9"),
      left: 64,
      top: 10,
      rotation: [0, 12, 12],
      filters: [0.5, 0, 0.5],
    },
    {
      ...base,
      builder: () => (
        <svg width={12} height={12} aria-hidden="true">
          <circle cx={6} cy={6} r={6} fill="#F59E0B" />
        </svg>
      ),
      left: 26,
      top: 0,
      dy: [0, 4, 0],
      opacity: [1, 0.4, 1],
    },
    {
      ...base,
      builder: ({ color }) => (
        <svg width={60} height={2} aria-hidden="true">
          <line
            x1={0}
            x2={60}
            y1={1}
            y2={1}
            stroke={argbToCss(color)}
            strokeWidth={2}
            strokeDasharray="5 3"
          />
        </svg>
      ),
      left: 10,
      top: 84,
      colors: [0xffffffff, 0xff22c55e, 0xffef4444],
    },
    {
      ...base,
      builder: () => (
        <svg width={30} height={2} aria-hidden="true">
          <line x1={0} x2={30} y1={1} y2={1} stroke="#EF4444" strokeWidth={2} strokeDasharray="5 3" />
        </svg>
      ),
      left: 60,
      top: 84,
      dx: [0, 10, 0],
      rotation: [0, 8, 0],
    },
  ];
}

function animations(ctx: ReportContext) {
  const items = samplePictures();
  return (
    <div
      style={{
        display: "flex",
        gap: 16,
        padding: 12,
        flexWrap: "wrap",
        alignItems: "center",
        color: ink(ctx),
        fontSize: 12,
      }}
    >
      {(["repeat", "pingPong", "once"] as const).map((mode) => (
        <div key={mode}>
          <AnimateElement
            keyframes={[0, 1000, 2000]}
            items={items}
            playMode={mode}
            width={120}
            height={90}
            staticMode={print(ctx)}
          />
          <div>{mode}</div>
        </div>
      ))}
      <div>
        <AnimateElement keyframes={[]} items={items} playMode="repeat" width={120} height={90} />
        <div>no keyframes: resting pose</div>
      </div>
    </div>
  );
}

function helpers(ctx: ReportContext) {
  return (
    <div style={{ padding: 12, display: "flex", flexDirection: "column", gap: 8, color: ink(ctx) }}>
      {[200, 120, 70].map((w) => (
        <div key={w} style={{ width: w, outline: `1px dashed ${ink(ctx)}` }}>
          <FitText text="Propulsion speed" fontSize={18} minFontSize={12} fontWeight={700} color={ink(ctx)} />
        </div>
      ))}
    </div>
  );
}

const CARD_NUMBERS = Array.from({ length: 40 }, (_, i) => i);

/**
 * 40 cards: 20 on glass panels, 20 with a collapsed interpretation panel, each mounted in a task
 * of its own after the one above, as a report on screen mounts its rows.
 */
function BenchCards({ ctx }: { ctx: ReportContext }) {
  const mounted = useMountedRowCount(CARD_NUMBERS.length, true);
  // built once: a card coming in leaves those above it as they are
  const cards = useMemo(
    () =>
      CARD_NUMBERS.map((i) =>
        i % 2 === 0 ? (
          <ReportCard2
            key={i}
            reportContext={ctx}
            usePanel
            title={`Panel card ${i + 1}`}
            tooltip={TIP}
            content={<SampleChart ctx={ctx} height={80} />}
          />
        ) : (
          <ReportCard2
            key={i}
            reportContext={ctx}
            title={`Card ${i + 1}`}
            tooltip={TIP}
            summary={summary(`bench_card_${i}`, "interPretationOnBottomAndExpand")}
            content={<SampleChart ctx={ctx} height={80} />}
          />
        ),
      ),
    [ctx],
  );
  return <div>{cards.slice(0, mounted)}</div>;
}

/** Ten animations of five pictures with colour filters, looping, and a flip card. */
function benchMotion(ctx: ReportContext) {
  const items = samplePictures();
  return (
    <div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, padding: 12 }}>
        {CARD_NUMBERS.slice(0, 10).map((i) => (
          <AnimateElement
            key={i}
            keyframes={[0, 1000, 2000]}
            items={items}
            playMode="repeat"
            width={120}
            height={90}
          />
        ))}
      </div>
      {flipCard(ctx)}
    </div>
  );
}

export const kitSections: GallerySection[] = [
  { id: "panels", title: "Panels, glass edges and button", render: panels },
  { id: "overlays", title: "Metric state overlays", render: overlays },
  { id: "report_card", title: "Report card", render: cards },
  { id: "interpretation", title: "Interpretation panel", render: interpretation },
  { id: "text_blocks", title: "Group title, bullet lists and older card", render: textBlocks },
  { id: "printed_tiles", title: "Printed metric tiles", render: tiles },
  { id: "segmented_control", title: "Segmented control", render: (ctx) => <SegmentSamples ctx={ctx} /> },
  { id: "flip_card", title: "Flip card", render: flipCard },
  { id: "animation", title: "Keyframe animation", render: animations },
  { id: "helpers", title: "Fitted text", render: helpers },
  {
    id: "bench_cards",
    title: "Forty cards (benchmark)",
    render: (ctx) => <BenchCards ctx={ctx} />,
    onlyWhenAsked: true,
  },
  {
    id: "bench_motion",
    title: "Ten animations and a flip (benchmark)",
    render: benchMotion,
    onlyWhenAsked: true,
  },
];

registerGallerySections(...kitSections);

// The hop distance and jump count cards: the left-right symmetry beside each foot's total, in
// both report generations; the second can also show the symmetry or the totals alone.
import type { ReactNode } from "react";
import { argbToCss } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { feetModel } from "#report/report/items/common/metric_reads";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportModel } from "#report/report/use_report_model";
import { ReportCard2 } from "#report/views/card/report_card2";
import {
  SymmetryLeftItem,
  SymmetryLeftItem2,
  SymmetryRightItem,
  SymmetryRightItem2,
} from "#report/views/symmetry/symmetry_items";
import { distanceUnit, type SymmetryKind, symmetryNotMeasured, symmetryValues } from "./jump_symmetry_rules";

/**
 * The model key each kind reads its feet from. The record is typed over SymmetryKind, so a new
 * kind does not compile until it gets a key here.
 */
const METRIC: Readonly<Record<SymmetryKind, string>> = {
  distance: "jumping_distance",
  count: "jumping_stride_count",
};
/**
 * The two readers sit at module level so useReportModel receives the same function on every render
 * of a given kind; an arrow written at the call would be a new function each time.
 */
const readDistance = (data: JsonMap) => feetModel(data, METRIC.distance);
const readCount = (data: JsonMap) => feetModel(data, METRIC.count);

/**
 * The reading both generations share. It calls hooks, so a component must call it unconditionally
 * and before any return. The generation flag goes to symmetryValues alone, where it decides
 * whether the side comes from the raw "side" or "avg_symmetry_side"; totals, unit and title do not
 * depend on it.
 */
function useSymmetry(kind: SymmetryKind, ctx: ReportContext, data: JsonMap, secondGeneration: boolean) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  // The model can be undefined. symmetryValues copes with that by giving "-" for both totals, so
  // the layouts below need no guard of their own and leave the not-measured decision to Card.
  const model = useReportModel(data, kind === "distance" ? readDistance : readCount);
  return {
    t,
    model,
    values: symmetryValues(kind, model, secondGeneration, ctx),
    unit: kind === "distance" ? distanceUnit(ctx) : t("jumps"),
    title: t(kind === "distance" ? "total_distance" : "jump_count"),
  };
}

/**
 * The frame around either generation's content. The help flag has an effect for the distance kind
 * alone: a count card gets neither tooltip nor tooltip title, whatever the caller passes.
 */
function Card({
  ctx,
  kind,
  help,
  notMeasured,
  content,
}: {
  ctx: ReportContext;
  kind: SymmetryKind;
  help: boolean;
  notMeasured: boolean;
  content: ReactNode;
}) {
  const i18n = useI18n(ctx.lang);
  // One flag drives both the tooltip and its title, so the two are present or absent together.
  const withHelp = kind === "distance" && help;
  return (
    <ReportCard2
      reportContext={ctx}
      tooltip={withHelp ? i18n.t("tooltip_total_distance") : undefined}
      tooltipTitle={withHelp ? i18n.t("total_distance") : undefined}
      notMeasured={notMeasured}
      usePanel
      content={content}
    />
  );
}

/**
 * The older layout, with no choice of parts: symmetry on the left, totals on the right, in two
 * halves of equal width. The minWidth of 0 lets a half shrink below its content's natural width
 * instead of pushing the other one aside.
 */
function FirstGeneration({ kind, ctx, data }: { kind: SymmetryKind; ctx: ReportContext; data: JsonMap }) {
  // With false, a distance card whose model has no raw bilateral map gets an undefined side, while
  // a count card in the same state gets an empty string.
  const s = useSymmetry(kind, ctx, data, false);
  return (
    <div data-jump-symmetry={kind} data-part="classic">
      <Card
        ctx={ctx}
        kind={kind}
        help
        notMeasured={symmetryNotMeasured(s.model)}
        content={
          <div style={{ display: "flex", justifyContent: "space-between", gap: 16 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <SymmetryLeftItem
                reportContext={ctx}
                title={s.t("symmetry")}
                avgSymmetry={s.values.symmetry}
                side={s.values.side}
              />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <SymmetryRightItem
                reportContext={ctx}
                title={s.title}
                leftValue={s.values.left}
                rightValue={s.values.right}
                unit={s.unit}
                leftLabel={s.t("leftAbbr")}
                rightLabel={s.t("rightAbbr")}
              />
            </div>
          </div>
        }
      />
    </div>
  );
}

export const JumpingDistanceSymmetryReport = (p: ReportItemViewProps) => (
  <FirstGeneration kind="distance" ctx={p.reportContext} data={p.reportData} />
);
export const JumpingStrideSymmetryReport = (p: ReportItemViewProps) => (
  <FirstGeneration kind="count" ctx={p.reportContext} data={p.reportData} />
);

/**
 * The layouts SecondGeneration can draw. The distance and count cards name their parts
 * differently, and both vocabularies are translated into these five before any layout is chosen.
 */
type Part = "full" | "symmetry" | "totals" | "left" | "right";

/** The parts of the distance card a table row may name. */
export type JumpingDistanceSymmetryReport2Part =
  "full" | "asymmetry" | "totalDistance" | "totalDistanceLeft" | "totalDistanceRight";

/**
 * Typed over the exported union, so adding a name there without mapping it here is a compile
 * error.
 */
const DISTANCE_PARTS: Readonly<Record<JumpingDistanceSymmetryReport2Part, Part>> = {
  full: "full",
  asymmetry: "symmetry",
  totalDistance: "totals",
  totalDistanceLeft: "left",
  totalDistanceRight: "right",
};
/**
 * The count card's names have no union of their own. The keys are plain strings, so the compiler
 * will not notice a missing or misspelt one; such a name ends up as "full" in SecondGeneration.
 */
const COUNT_PARTS: Readonly<Record<string, Part>> = {
  full: "full",
  symmetry: "symmetry",
  jumpCount: "totals",
  jumpCountLeft: "left",
  jumpCountRight: "right",
};

/**
 * The newer layout: picks one part by name, builds its content, then wraps it in the same Card as
 * the first generation.
 */
function SecondGeneration({
  kind,
  ctx,
  data,
  partName,
}: {
  kind: SymmetryKind;
  ctx: ReportContext;
  data: JsonMap;
  partName: string | undefined;
}) {
  const s = useSymmetry(kind, ctx, data, true);
  // Widened to string keys because the part name arrives as free text in the view's arguments.
  const parts: Readonly<Record<string, Part>> = kind === "distance" ? DISTANCE_PARTS : COUNT_PARTS;
  // The first fallback covers a missing name, the second an unknown one. For example "jumpCount"
  // on the distance card finds no entry and shows the full card, while on the count card it gives
  // "totals".
  const part = parts[partName ?? "full"] ?? "full";
  const symmetryBlock = (
    <SymmetryLeftItem2
      reportContext={ctx}
      title={s.t("symmetry")}
      avgSymmetry={s.values.symmetry}
      avgSymmetrySide={s.values.side}
    />
  );
  // A function, not an element like the symmetry block, because the hide flags differ by part.
  // Both values are handed over even when one side is hidden.
  const totals = (hideLeft = false, hideRight = false) => (
    <SymmetryRightItem2
      reportContext={ctx}
      title={s.title}
      leftValue={s.values.left}
      rightValue={s.values.right}
      unit={s.unit}
      leftLabel={s.t("leftAbbr")}
      rightLabel={s.t("rightAbbr")}
      hideLeft={hideLeft}
      hideRight={hideRight}
    />
  );
  // The four partial layouts are tested first, so the branches on kind below are reached with
  // "full" alone.
  let content: ReactNode;
  if (part === "symmetry") content = symmetryBlock;
  else if (part === "totals") content = totals();
  else if (part === "left") content = totals(false, true);
  else if (part === "right") content = totals(true, false);
  else if (kind === "distance") {
    content = (
      <div style={{ display: "flex", justifyContent: "space-between", gap: 16 }}>
        <div style={{ flex: 1, minWidth: 0 }}>{symmetryBlock}</div>
        <div style={{ flex: 1, minWidth: 0 }}>{totals()}</div>
      </div>
    );
  } else {
    // Only the full count card has a dividing line; the full distance card separates its halves
    // with a plain gap.
    const divider = ctx.colorPattern === "dark" ? 0xff353a3c : 0xfff1effd;
    content = (
      <div style={{ display: "flex", alignItems: "stretch", justifyContent: "space-evenly" }}>
        <div style={{ flex: 1, minWidth: 0 }}>{symmetryBlock}</div>
        <div style={{ width: 16, flex: "none" }} />
        <div data-divider style={{ width: 1, flex: "none", background: argbToCss(divider) }} />
        <div style={{ flex: 1, minWidth: 0 }}>{totals()}</div>
      </div>
    );
  }
  // The attribute carries the resolved part, not the requested name, so an unknown name appears
  // here as "full".
  return (
    <div data-jump-symmetry={kind} data-part={part}>
      <Card
        ctx={ctx}
        kind={kind}
        help={part !== "symmetry"}
        notMeasured={symmetryNotMeasured(s.model)}
        content={content}
      />
    </div>
  );
}

/**
 * The part name is passed on unchecked; SecondGeneration settles missing and unknown names.
 */
export const JumpingDistanceSymmetryReport2 = (p: ReportItemViewProps) => (
  <SecondGeneration kind="distance" ctx={p.reportContext} data={p.reportData} partName={p.args.part} />
);
export const JumpingStrideSymmetryReport2 = (p: ReportItemViewProps) => (
  <SecondGeneration kind="count" ctx={p.reportContext} data={p.reportData} partName={p.args.part} />
);

// Registration is a side effect of loading this module, so it must be imported before these four
// names can be looked up. The strings are the lookup keys: renaming a component must leave its
// string alone unless whatever refers to it changes too.
registerReportView("JumpingDistanceSymmetryReport", JumpingDistanceSymmetryReport);
registerReportView("JumpingDistanceSymmetryReport2", JumpingDistanceSymmetryReport2);
registerReportView("JumpingStrideSymmetryReport", JumpingStrideSymmetryReport);
registerReportView("JumpingStrideSymmetryReport2", JumpingStrideSymmetryReport2);

// `ReportCard2`: the standard frame of a report item: header (title, subtitle, help icon,
// trailing view), the item's content, and its AI interpretation below or in a column beside it.
import type { CSSProperties, ReactNode } from "react";
import { argbToCss } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import { NotMeasuredOverlay } from "#report/views/card/metric_state_overlays";
import { KsPanel, panelPatternFor } from "#report/views/panel/ks_panel";
import { InterpretationWidget3 } from "../interpretation/interpretation_widget3";
import {
  cardFrame,
  headerShown,
  interpretationPlace,
  primaryCardColor,
  type ReportCard2Summary,
  RIGHT_COLUMN_BOTTOM_OVERHANG,
  RIGHT_COLUMN_WIDTH,
  rightColumnTopOverhang,
} from "./report_card2_layout";
import { ReportHelpIconButton } from "./report_help_icon_button";

/**
 * Goes unquoted into a CSS `url()`, so the path must hold no spaces, quotes or parentheses. Being
 * relative, it resolves against the page's base URL.
 */
export const QUESTION_ICON = "assets/report_icons/icon_question.svg";

/**
 * `titleRow` replaces `title` in the header, though `title` still names the help sheet when
 * `tooltipTitle` is absent. `insets` has no effect on the "panel" frame, whose spacing is fixed.
 */
export interface ReportCard2Props {
  title?: string;
  titleRow?: ReactNode;
  subtitle?: string;
  subtitleStyle?: CSSProperties;
  tooltip?: string;
  tooltipTitle?: string;
  content: ReactNode;
  reportContext: ReportContext;
  summary?: ReportCard2Summary;
  /** CSS padding of the plain frames. */
  insets?: number | string;
  notMeasured?: boolean;
  usePanel?: boolean;
  trailing?: ReactNode;
}

/** The question-mark picture tinted with `color` (a CSS mask filled with the colour). */
export function QuestionIcon({ color, size = 18 }: { color: string; size?: number }) {
  // As a mask the picture counts by its opacity and its own colours are lost; `contain` fits it
  // into the `size` square without distortion.
  const mask = `url(${QUESTION_ICON}) center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: "inline-block",
        width: size,
        height: size,
        background: color,
        mask,
        WebkitMask: mask,
        flex: "none",
      }}
    />
  );
}

/** The title lines: the title (or the caller's title row), then the subtitle; none in print mode. */
function titleLines(p: ReportCard2Props): ReactNode[] {
  if (p.reportContext.displayMode === "printMode") return [];
  const color = argbToCss(primaryCardColor(p.reportContext.colorPattern));
  const lines: ReactNode[] = [];
  if (p.titleRow) lines.push(<div key="title">{p.titleRow}</div>);
  else if (p.title) {
    lines.push(
      <h3
        key="title"
        style={{
          margin: 0,
          color,
          fontSize: 16,
          fontWeight: 700,
          // a card title is a label: it wraps rather than being cut
          overflowWrap: "anywhere",
        }}
      >
        {p.title}
      </h3>,
    );
  }
  // Comes after the title so that `lines.length` tells the cases apart: 8px of space below a
  // title, 0 when the subtitle is the first line. `subtitleStyle` is spread last and can override
  // these values.
  if (p.subtitle) {
    lines.push(
      <div
        key="subtitle"
        style={{
          color,
          fontSize: 14,
          fontWeight: 500,
          textAlign: "left",
          marginTop: lines.length > 0 ? 8 : 0,
          ...p.subtitleStyle,
        }}
      >
        {p.subtitle}
      </div>,
    );
  }
  return lines;
}

function Header(p: ReportCard2Props) {
  const ctx = p.reportContext;
  if (ctx.displayMode === "printMode") {
    return p.trailing ? (
      <div style={{ display: "flex", justifyContent: "flex-end", paddingLeft: 12 }}>{p.trailing}</div>
    ) : null;
  }
  // The first line shares its row with the help icon and the rest run underneath. Title and
  // subtitle give `lead` = title and `rest` = [subtitle]; a subtitle alone becomes `lead` itself
  // and leaves `rest` empty.
  const [lead, ...rest] = titleLines(p);
  const classic = ctx.colorPattern === "classic";
  const iconColor = classic ? "#000000" : argbToCss(ctx.primaryTextColor);
  // An absent tooltip draws no icon, "" draws the icon with `enabled` false, and a non-empty text
  // makes it a button.
  const help =
    p.tooltip !== undefined ? (
      <>
        <div style={{ width: 8, flex: "none" }} />
        <div style={{ marginTop: classic ? 0 : 2, flex: "none" }}>
          <ReportHelpIconButton
            icon={<QuestionIcon color={iconColor} />}
            reportContext={ctx}
            title={p.tooltipTitle ?? p.title ?? ""}
            hint={p.tooltip}
            color={primaryCardColor(ctx.colorPattern)}
            enabled={p.tooltip.length > 0}
          />
        </div>
      </>
    ) : null;
  // `minWidth: 0` lets the title shrink below its content width and wrap; without it a long word
  // could push the icon out of the row.
  const inner = (
    <div style={{ display: "flex", alignItems: "flex-start", flex: 1, minWidth: 0 }}>
      <div style={{ flex: 1, minWidth: 0 }}>{lead}</div>
      {help}
    </div>
  );
  return (
    <div>
      {classic ? (
        inner
      ) : (
        <div style={{ display: "flex", alignItems: "flex-start" }}>
          {inner}
          {p.trailing ? <div style={{ paddingLeft: 12, flex: "none" }}>{p.trailing}</div> : null}
        </div>
      )}
      {rest}
    </div>
  );
}

function Column(p: ReportCard2Props) {
  const ctx = p.reportContext;
  // Decided before `Header` is mounted, because the wrapper's 8px padding would otherwise leave a
  // blank strip, as in print mode without a trailing view.
  const shown = headerShown({
    displayMode: ctx.displayMode,
    hasTitleRow: p.titleRow !== undefined,
    title: p.title,
    subtitle: p.subtitle,
    tooltip: p.tooltip,
    hasTrailing: p.trailing !== undefined && p.trailing !== null,
  });
  const header = shown ? (
    <div data-card-header="true" style={{ padding: "8px 0" }}>
      <Header {...p} />
    </div>
  ) : null;
  // "interpretationOnRight" gives "right" in the dark pattern but "below" in classic; print mode
  // or a missing summary gives "none", and then `panel` isn't called.
  const place = interpretationPlace(p.summary, ctx.displayMode, ctx.colorPattern);
  const panel = (pattern: "expandMode" | "contentModel") =>
    p.summary ? (
      <InterpretationWidget3
        reportContext={ctx}
        summary={p.summary}
        pattern={pattern}
        staticReco
        autoFetch={false}
        classicPanel={false}
        alwaysShow={false}
        notMeasured={p.notMeasured ?? false}
        shortSummary
      />
    ) : null;
  // Two layers share the same 12px and 300px columns. The first holds the content and leaves the
  // right side empty; the second lies over it, so a long interpretation scrolls within its column
  // instead of stretching the card. That layer ignores pointers to keep the content beneath
  // usable, and the column turns them back on.
  if (place === "right") {
    // Content 400px high makes the relative box 408px with its top margin. Without a trailing view
    // the column is 408 + 48 + 10 = 466px high and reaches up beside the header; with one it is
    // 408 + 10 + 10 = 428px.
    const top = rightColumnTopOverhang(p.trailing !== undefined && p.trailing !== null);
    return (
      <div>
        {header}
        <div style={{ position: "relative" }}>
          <div style={{ display: "flex" }}>
            <div style={{ flex: 1, minWidth: 0, marginTop: 8 }}>{p.content}</div>
            <div style={{ width: 12, flex: "none" }} />
            <div style={{ width: RIGHT_COLUMN_WIDTH, flex: "none" }} />
          </div>
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              top: -top,
              bottom: -RIGHT_COLUMN_BOTTOM_OVERHANG,
              display: "flex",
              pointerEvents: "none",
            }}
          >
            <div style={{ flex: 1 }} />
            <div style={{ width: 12, flex: "none" }} />
            <div
              data-right-column="true"
              style={{ width: RIGHT_COLUMN_WIDTH, flex: "none", pointerEvents: "auto", overflowY: "auto" }}
            >
              {panel("contentModel")}
            </div>
          </div>
        </div>
      </div>
    );
  }
  return (
    <div>
      {header}
      <div style={{ marginTop: 8 }}>{p.content}</div>
      {place === "below" ? panel("expandMode") : null}
    </div>
  );
}

export function ReportCard2(p: ReportCard2Props) {
  const ctx = p.reportContext;
  // The dimming wraps the column inside the frame, so the panel around an unmeasured item keeps
  // its full opacity.
  const column = (
    <NotMeasuredOverlay notMeasured={p.notMeasured ?? false}>
      <Column {...p} />
    </NotMeasuredOverlay>
  );
  // Undefined `insets` fall back to 16 in compare and print mode and to 12 in the plain box, while
  // 0 is kept as given.
  const frame = cardFrame(ctx.displayMode, p.usePanel ?? false, p.insets);
  const pattern = panelPatternFor(ctx.colorPattern);
  switch (frame.kind) {
    case "comparePanel":
      return (
        <KsPanel pattern={pattern} noPadding radius="large" fixedAngle noBorder>
          <div style={{ borderRadius: 8, padding: frame.padding }}>{column}</div>
        </KsPanel>
      );
    case "compareBox":
      return <div style={{ borderRadius: 8, padding: frame.padding }}>{column}</div>;
    case "printBox":
    case "box":
      return <div style={{ padding: frame.padding }}>{column}</div>;
    case "panel":
      return (
        <div style={{ margin: "6px 12px" }}>
          <KsPanel pattern={pattern} noPadding radius="large" fixedAngle noBorder>
            <div style={{ padding: 12 }}>{column}</div>
          </KsPanel>
        </div>
      );
  }
}

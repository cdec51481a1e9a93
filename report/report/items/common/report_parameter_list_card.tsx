// `ReportParameterListCard`: the parameters that weigh most on an index, one row each with a
// severity dot per side; a row opens onto its values as coloured boxes or, for symmetry metrics,
// onto a left/right balance bar.
import { type ReactNode, useState } from "react";
import { argbToCss } from "#report/common/argb";
import { ChevronIcon } from "#report/common/icons";
import { isPrint, type ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import { ReportFeetModel } from "#report/models/report_feet_model";
import { ReportFootModel } from "#report/models/report_foot_model";
import type { SideData } from "#report/models/side_data";
import { ReportCard2 } from "#report/views/card/report_card2";
import { KsPanel, panelPatternFor } from "#report/views/panel/ks_panel";
import { SymmetryBalanceItem } from "#report/views/symmetry/symmetry_items";
import { singleBalance, twoSidedBalance } from "#report/views/symmetry/symmetry_layout";
import {
  footAsSide,
  hasFeetParameters,
  hasVisibleParameters,
  isSymmetryRow,
  PARAMETER_LEFT,
  PARAMETER_RIGHT,
  type ParameterModel,
  parameterSeverityColor,
  parameterSeverityKey,
  parameterTitle,
  sideSeverity,
  sideValueText,
} from "./parameter_list_rules";

export interface ReportParameterListCardProps {
  reportContext: ReportContext;
  /**
   * Looked up by the ids in parameterKeys; a model whose id is not listed there gets no row.
   */
  models: ReadonlyMap<string, ParameterModel>;
  /**
   * Sets the order of the rows. An id without a model is skipped, and ids must be unique because
   * each serves as React key and as the key of its open flag.
   */
  parameterKeys: readonly string[];
  hideWhenAllNormal: boolean;
  expandable: boolean;
}

/**
 * Spread into the style objects of titles, value boxes and captions, before their own size and
 * colour.
 */
const font = { fontFamily: "Montserrat, sans-serif", fontWeight: 600 } as const;

export function ReportParameterListCard(p: ReportParameterListCardProps) {
  const ctx = p.reportContext;
  const i18n = useI18n(ctx.lang);
  // Open flags by id; an id seen for the first time is closed, flags outlive new arguments.
  const [expanded, setExpanded] = useState<Readonly<Record<string, boolean>>>({});
  // Comes after the hooks so that their order holds from render to render. The component stays
  // mounted while it returns null, so the open flags are still there when the rows come back.
  if (!hasVisibleParameters(p.parameterKeys, p.models, p.hideWhenAllNormal)) return null;
  const ink = argbToCss(ctx.primaryTextColor);
  // Works from the latest state rather than the rendered one, so two quick toggles both count. An
  // id not seen yet reads as undefined, which negates to true and opens the row.
  const toggle = (id: string) => setExpanded((old) => ({ ...old, [id]: !old[id] }));
  // The L and R heads are shown only when the listed parameters include a two-sided one. Each
  // letter is 24 wide with 12 after it, the same measures as the dots and the gap between them in
  // a two-sided row.
  const header = hasFeetParameters(p.parameterKeys, p.models) ? (
    <div style={{ display: "flex" }}>
      {(
        [
          ["L", PARAMETER_LEFT],
          ["R", PARAMETER_RIGHT],
        ] as const
      ).map(([l, c]) => (
        <span
          key={l}
          style={{ width: 24, marginRight: 12, textAlign: "center", fontWeight: 700, color: argbToCss(c) }}
        >
          {l}
        </span>
      ))}
    </div>
  ) : (
    <div />
  );
  // Each row gets callbacks bound to its own id, so the rows hold no state and the card alone
  // knows which are open.
  const rows = p.parameterKeys.map((id) => {
    const model = p.models.get(id);
    if (model === undefined) return null;
    return (
      <ParameterRow
        key={id}
        id={id}
        model={model}
        title={parameterTitle((k) => i18n.t(k), id, model)}
        ctx={ctx}
        ink={ink}
        expandable={p.expandable}
        open={expanded[id] === true}
        onToggle={() => toggle(id)}
        severity={(severity) => {
          // A severity without a wording is given as "-", so a printed cell still has a label.
          const key = parameterSeverityKey(severity);
          return key === undefined ? "-" : i18n.t(key);
        }}
      />
    );
  });
  return (
    <div data-testid="report_parameter_list_card">
      <ReportCard2
        title={i18n.t("kc_worst_parameters")}
        trailing={header}
        reportContext={ctx}
        usePanel
        notMeasured={false}
        content={
          <div>
            <div style={{ height: 8 }} />
            {/* In print the rows are a table: each title heads its row, the dots say what they mean. */}
            <div role={isPrint(ctx.displayMode) ? "table" : undefined}>{rows}</div>
          </div>
        }
      />
    </div>
  );
}

interface RowProps {
  id: string;
  model: ParameterModel;
  title: string;
  ctx: ReportContext;
  ink: string;
  expandable: boolean;
  open: boolean;
  onToggle: () => void;
  /** What a severity dot means, in the report's language. */
  severity: (severity: number | null) => string;
}

/** A severity dot; in print a table cell that says what it means. */
function Dot({ severity, words, print }: { severity: number | null; words: string; print: boolean }) {
  // The 24 wide slot centres a 12 wide dot, leaving 6 on each side, and flex "none" stops a long
  // title from squeezing it.
  return (
    <span
      {...(print ? { role: "cell", "aria-label": words } : {})}
      style={{ width: 24, display: "inline-flex", justifyContent: "center", flex: "none" }}
    >
      <span
        data-testid="severity-dot"
        style={{
          width: 12,
          height: 12,
          borderRadius: 6,
          background: argbToCss(parameterSeverityColor(severity)),
        }}
      />
    </span>
  );
}

/**
 * Takes the same 24 wide slot as a dot; Trailing counts on that width when it reserves room for a
 * missing arrow.
 */
function Arrow({ open, ink }: { open: boolean; ink: string }) {
  return (
    <span style={{ width: 24, display: "inline-flex", justifyContent: "center", flex: "none" }}>
      <ChevronIcon up={open} size={20} color={ink} />
    </span>
  );
}

/**
 * A fixed spacer: without flex "none" a long title could shrink it and shift the columns.
 */
const Gap = ({ width }: { width: number }) => <span style={{ width, flex: "none" }} />;

/** The detail part, its height animated over 300 ms from the top (not in print). */
function Opening({
  id,
  open,
  print,
  children,
}: {
  id: string;
  open: boolean;
  print: boolean;
  children: ReactNode;
}) {
  // Moving the single grid row between 0fr and 1fr animates to the content's own height without
  // measuring it. The inner box needs both minHeight 0 and hidden overflow, or the row could not
  // collapse below its content. The children stay mounted while closed, so inert and aria-hidden
  // keep them from focus and from screen readers.
  return (
    <div
      data-testid={`parameter-detail-${id}`}
      data-open={open ? "true" : "false"}
      style={{
        display: "grid",
        gridTemplateRows: open ? "1fr" : "0fr",
        transition: print ? undefined : "grid-template-rows 300ms ease-in-out",
      }}
    >
      <div style={{ overflow: "hidden", minHeight: 0 }} aria-hidden={!open} inert={!open}>
        {children}
      </div>
    </div>
  );
}

function DetailBox({
  text,
  color,
  caption,
  ink,
}: {
  text: string;
  /**
   * An ARGB number, turned into a CSS colour when drawn.
   */
  color: number;
  /**
   * An empty string drops the caption line, as for a metric with a single value.
   */
  caption: string;
  ink: string;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div
        style={{
          ...font,
          borderRadius: 8,
          height: 28,
          minWidth: 80,
          maxWidth: 300,
          padding: "0 8px",
          boxSizing: "border-box",
          background: argbToCss(color),
          color: "#fff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 14,
        }}
      >
        {text}
      </div>
      {caption !== "" && <span style={{ ...font, marginTop: 4, color: ink, fontSize: 14 }}>{caption}</span>}
    </div>
  );
}

/**
 * Two colours with separate meanings: labelColor marks the side, color fills the box with that
 * side's severity.
 */
function ValueChip({
  label,
  labelColor,
  text,
  color,
}: {
  label: string;
  labelColor: number;
  text: string;
  color: number;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
      <span style={{ fontWeight: 700, color: argbToCss(labelColor) }}>{label}</span>
      <span style={{ width: 6 }} />
      <span
        style={{
          ...font,
          borderRadius: 8,
          height: 26,
          minWidth: 60,
          padding: "0 8px",
          boxSizing: "border-box",
          background: argbToCss(color),
          color: "#fff",
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 14,
        }}
      >
        {text}
      </span>
    </div>
  );
}

/**
 * The row's visible line: its title and what follows it. On screen a row that opens is a button;
 * in print it is a table row headed by its title.
 */
function RowLine({ p, tappable, children }: { p: RowProps; tappable: boolean; children: ReactNode }) {
  const print = isPrint(p.ctx.displayMode);
  // A div with the button role gets no keyboard behaviour from the browser, so Enter and Space are
  // handled here. preventDefault keeps Space from scrolling the page.
  const toggle = (e: React.KeyboardEvent) => {
    if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      p.onToggle();
    }
  };
  // Print is tested first, so a row that could open is still announced as a table row on paper.
  // The title is 16 for a two-sided metric and 14 for a single one.
  return (
    <div
      data-testid={`parameter-row-${p.id}`}
      data-symmetry={isSymmetryRow(p.id) ? "true" : undefined}
      {...(print
        ? { role: "row" }
        : tappable
          ? { role: "button", "aria-expanded": p.open, tabIndex: 0 }
          : {})}
      onClick={tappable ? p.onToggle : undefined}
      onKeyDown={tappable ? toggle : undefined}
      style={{
        display: "flex",
        alignItems: "center",
        padding: "12px 16px",
        cursor: tappable ? "pointer" : undefined,
      }}
    >
      <span
        role={print ? "rowheader" : undefined}
        style={{
          ...font,
          flex: 1,
          minWidth: 0,
          fontSize: p.model instanceof ReportFeetModel ? 16 : 14,
          color: p.ink,
        }}
      >
        {p.title}
      </span>
      {children}
    </div>
  );
}

/** After the dots or the balance: the arrow of a row that opens, else its room. */
function Trailing({ p, gapBefore, without }: { p: RowProps; gapBefore: number; without: number }) {
  // The callers choose without as gapBefore plus the 24 of the arrow: 12 + 24 = 36 after two
  // sides, 0 + 24 = 24 after one. The dots therefore keep their place whether or not the card is
  // expandable.
  if (!p.expandable) return <Gap width={without} />;
  return (
    <>
      <Gap width={gapBefore} />
      <Arrow open={p.open} ink={p.ink} />
    </>
  );
}

/** A symmetry metric: its balance beside the title, opening onto the balance bar and each side's value. */
function SymmetryRow({ p }: { p: RowProps }) {
  const pattern = panelPatternFor(p.ctx.colorPattern);
  const feet = p.model instanceof ReportFeetModel ? p.model : undefined;
  const foot = p.model instanceof ReportFootModel ? p.model : undefined;
  // Two sides are weighed against each other; a single value goes to singleBalance instead,
  // undefined if the model is neither kind.
  const balance = feet ? twoSidedBalance(feet.left.value, feet.right.value) : singleBalance(foot?.value);
  const side = (s: SideData | undefined) => sideValueText(s, p.model, p.ctx);
  // One element placed twice: React mounts a separate copy beside the title, for two-sided metrics
  // only, and another in the detail.
  const bar = (
    <SymmetryBalanceItem
      reportContext={p.ctx}
      label=""
      position={balance.position}
      percent={balance.percent}
    />
  );
  // Both layouts take 96 after the title: 60 for the bar plus 36 trailing, or a 72 gap plus 24. A
  // single-value metric shows its bar only once opened and has no side chips. The detail opens
  // inside the row's own panel, unlike in ValueRow.
  return (
    <div style={{ marginBottom: 8 }}>
      <KsPanel pattern={pattern} noPadding radius="large">
        <RowLine p={p} tappable>
          {feet ? (
            <span role={isPrint(p.ctx.displayMode) ? "cell" : undefined} style={{ width: 60, flex: "none" }}>
              {bar}
            </span>
          ) : (
            <Gap width={72} />
          )}
          {feet ? (
            <Trailing p={p} gapBefore={12} without={36} />
          ) : (
            <Trailing p={p} gapBefore={0} without={24} />
          )}
        </RowLine>
        <Opening id={p.id} open={p.open} print={isPrint(p.ctx.displayMode)}>
          <div style={{ padding: "4px 16px 16px" }}>
            {bar}
            {feet && (
              <div style={{ display: "flex", justifyContent: "center", gap: 12, marginTop: 8 }}>
                {(
                  [
                    ["L", PARAMETER_LEFT, feet.left],
                    ["R", PARAMETER_RIGHT, feet.right],
                  ] as const
                ).map(([label, labelColor, s]) => (
                  <ValueChip
                    key={label}
                    label={label}
                    labelColor={labelColor}
                    text={side(s)}
                    color={parameterSeverityColor(sideSeverity(s))}
                  />
                ))}
              </div>
            )}
          </div>
        </Opening>
      </KsPanel>
    </div>
  );
}

/** The value boxes a metric's row opens onto: one per side, or the metric's one. */
function ValueDetail({ p }: { p: RowProps }) {
  const side = (s: SideData | undefined) => sideValueText(s, p.model, p.ctx);
  if (p.model instanceof ReportFeetModel) {
    const feet = p.model;
    return (
      <div style={{ display: "flex", justifyContent: "center", gap: 16 }}>
        {(
          [
            ["L", feet.left],
            ["R", feet.right],
          ] as const
        ).map(([caption, s]) => (
          <DetailBox
            key={caption}
            text={side(s)}
            color={parameterSeverityColor(sideSeverity(s))}
            caption={caption}
            ink={p.ink}
          />
        ))}
      </div>
    );
  }
  // Past the check above, the model has one value. footAsSide shapes it for sideValueText, which
  // takes a side, while sideSeverity accepts the foot model as it is.
  const foot = p.model;
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <DetailBox
        text={side(footAsSide(foot))}
        color={parameterSeverityColor(sideSeverity(foot))}
        caption=""
        ink={p.ink}
      />
    </div>
  );
}

/** A metric: a severity dot per side beside the title, opening onto its values. */
function ValueRow({ p }: { p: RowProps }) {
  const pattern = panelPatternFor(p.ctx.colorPattern);
  const print = isPrint(p.ctx.displayMode);
  // Borrows its parameter type from sideSeverity, so it takes one side of a pair or a whole
  // single-foot model. The dot's colour and its printed words come from the same severity and so
  // cannot disagree.
  const dot = (side: Parameters<typeof sideSeverity>[0]) => {
    const severity = sideSeverity(side);
    return <Dot severity={severity} words={p.severity(severity)} print={print} />;
  };
  // The detail is a second panel below the row's. Its 8 top margin sits inside Opening, so it
  // collapses with the content and a closed row leaves no extra gap. In a card that is not
  // expandable the line gets no handlers, so clicking it opens nothing.
  return (
    <div style={{ marginBottom: 8 }}>
      <KsPanel pattern={pattern} noPadding radius="large">
        <RowLine p={p} tappable={p.expandable}>
          {p.model instanceof ReportFeetModel ? (
            <>
              {dot(p.model.left)}
              <Gap width={12} />
              {dot(p.model.right)}
              <Trailing p={p} gapBefore={12} without={36} />
            </>
          ) : (
            <>
              {dot(p.model)}
              <Gap width={36} />
              <Trailing p={p} gapBefore={0} without={24} />
            </>
          )}
        </RowLine>
      </KsPanel>
      <Opening id={p.id} open={p.open} print={print}>
        <div style={{ marginTop: 8 }}>
          <KsPanel pattern={pattern} noPadding radius="large">
            <div style={{ padding: 16 }}>
              <ValueDetail p={p} />
            </div>
          </KsPanel>
        </div>
      </Opening>
    </div>
  );
}

// Symmetry rows open whether or not the card is expandable; other rows only when it is.
const ParameterRow = (p: RowProps) => (isSymmetryRow(p.id) ? <SymmetryRow p={p} /> : <ValueRow p={p} />);

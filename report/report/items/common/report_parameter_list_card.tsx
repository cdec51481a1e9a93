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
  parameterTitle,
  sideValueText,
} from "./parameter_list_rules";

export interface ReportParameterListCardProps {
  reportContext: ReportContext;
  models: ReadonlyMap<string, ParameterModel>;
  parameterKeys: readonly string[];
  hideWhenAllNormal: boolean;
  expandable: boolean;
}

const font = { fontFamily: "Montserrat, sans-serif", fontWeight: 600 } as const;

export function ReportParameterListCard(p: ReportParameterListCardProps) {
  const ctx = p.reportContext;
  const i18n = useI18n(ctx.lang);
  // Open flags by id; an id seen for the first time is closed, flags outlive new arguments.
  const [expanded, setExpanded] = useState<Readonly<Record<string, boolean>>>({});
  if (!hasVisibleParameters(p.parameterKeys, p.models, p.hideWhenAllNormal)) return null;
  const ink = argbToCss(ctx.primaryTextColor);
  const toggle = (id: string) => setExpanded((old) => ({ ...old, [id]: !old[id] }));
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
            {rows}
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
}

function Dot({ indicator }: { indicator: number | undefined }) {
  return (
    <span style={{ width: 24, display: "inline-flex", justifyContent: "center", flex: "none" }}>
      <span
        data-testid="severity-dot"
        style={{
          width: 12,
          height: 12,
          borderRadius: 6,
          background: argbToCss(parameterSeverityColor(indicator)),
        }}
      />
    </span>
  );
}

function Arrow({ open, ink }: { open: boolean; ink: string }) {
  return (
    <span style={{ width: 24, display: "inline-flex", justifyContent: "center", flex: "none" }}>
      <ChevronIcon up={open} size={20} color={ink} />
    </span>
  );
}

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
  color: number;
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

function ParameterRow(p: RowProps) {
  const pattern = panelPatternFor(p.ctx.colorPattern);
  const print = isPrint(p.ctx.displayMode);
  const symmetry = isSymmetryRow(p.id);
  const feet = p.model instanceof ReportFeetModel ? p.model : undefined;
  const foot = p.model instanceof ReportFootModel ? p.model : undefined;
  // Symmetry rows open whether or not the card is expandable; other rows only when it is.
  const tappable = symmetry || p.expandable;
  const titleView = (size: number) => (
    <span style={{ ...font, flex: 1, minWidth: 0, fontSize: size, color: p.ink }}>{p.title}</span>
  );
  const trailing = (gapBefore: number, without: number) =>
    p.expandable ? (
      <>
        <span style={{ width: gapBefore, flex: "none" }} />
        <Arrow open={p.open} ink={p.ink} />
      </>
    ) : (
      <span style={{ width: without, flex: "none" }} />
    );
  const rowStyle = {
    display: "flex",
    alignItems: "center",
    padding: "12px 16px",
    cursor: tappable ? "pointer" : undefined,
  } as const;
  const rowProps = {
    "data-testid": `parameter-row-${p.id}`,
    "data-symmetry": symmetry ? "true" : undefined,
    role: tappable ? "button" : undefined,
    "aria-expanded": tappable ? p.open : undefined,
    tabIndex: tappable ? 0 : undefined,
    onClick: tappable ? p.onToggle : undefined,
    onKeyDown: tappable
      ? (e: React.KeyboardEvent) => {
          if (e.key === "Enter" || e.key === " ") {
            e.preventDefault();
            p.onToggle();
          }
        }
      : undefined,
  };
  const side = (s: SideData | undefined) => sideValueText(s, p.model, p.ctx);

  if (symmetry) {
    const balance = feet ? twoSidedBalance(feet.left.value, feet.right.value) : singleBalance(foot?.value);
    return (
      <div style={{ marginBottom: 8 }}>
        <KsPanel pattern={pattern} noPadding radius="large">
          <div {...rowProps} style={rowStyle}>
            {titleView(feet ? 16 : 14)}
            {feet ? (
              <span style={{ width: 60, flex: "none" }}>
                <SymmetryBalanceItem
                  reportContext={p.ctx}
                  label=""
                  position={balance.position}
                  percent={balance.percent}
                />
              </span>
            ) : (
              <span style={{ width: 72, flex: "none" }} />
            )}
            {feet ? trailing(12, 36) : trailing(0, 24)}
          </div>
          <Opening id={p.id} open={p.open} print={print}>
            <div style={{ padding: "4px 16px 16px" }}>
              <SymmetryBalanceItem
                reportContext={p.ctx}
                label=""
                position={balance.position}
                percent={balance.percent}
              />
              {feet && (
                <div style={{ display: "flex", justifyContent: "center", gap: 12, marginTop: 8 }}>
                  <ValueChip
                    label="L"
                    labelColor={PARAMETER_LEFT}
                    text={side(feet.left)}
                    color={parameterSeverityColor(feet.left.indicator)}
                  />
                  <ValueChip
                    label="R"
                    labelColor={PARAMETER_RIGHT}
                    text={side(feet.right)}
                    color={parameterSeverityColor(feet.right.indicator)}
                  />
                </div>
              )}
            </div>
          </Opening>
        </KsPanel>
      </div>
    );
  }

  const detail = feet ? (
    <div style={{ display: "flex", justifyContent: "center", gap: 16 }}>
      <DetailBox
        text={side(feet.left)}
        color={parameterSeverityColor(feet.left.indicator)}
        caption="L"
        ink={p.ink}
      />
      <DetailBox
        text={side(feet.right)}
        color={parameterSeverityColor(feet.right.indicator)}
        caption="R"
        ink={p.ink}
      />
    </div>
  ) : (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <DetailBox
        text={side(footAsSide(foot!))}
        color={parameterSeverityColor(foot?.indicator)}
        caption=""
        ink={p.ink}
      />
    </div>
  );
  return (
    <div style={{ marginBottom: 8 }}>
      <KsPanel pattern={pattern} noPadding radius="large">
        <div {...rowProps} style={rowStyle}>
          {titleView(feet ? 16 : 14)}
          {feet ? (
            <>
              <Dot indicator={feet.left.indicator} />
              <span style={{ width: 12, flex: "none" }} />
              <Dot indicator={feet.right.indicator} />
              {trailing(12, 36)}
            </>
          ) : (
            <>
              <Dot indicator={foot?.indicator} />
              <span style={{ width: 36, flex: "none" }} />
              {trailing(0, 24)}
            </>
          )}
        </div>
      </KsPanel>
      <Opening id={p.id} open={p.open} print={print}>
        <div style={{ marginTop: 8 }}>
          <KsPanel pattern={pattern} noPadding radius="large">
            <div style={{ padding: 16 }}>{detail}</div>
          </KsPanel>
        </div>
      </Opening>
    </div>
  );
}

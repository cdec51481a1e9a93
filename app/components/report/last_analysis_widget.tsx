// The comparison line an index card shows with the previous analysis: its date and value pills
// (the previous value and the change since, per side for two-sided metrics).
import { tr } from "#app/common/i18n/translation";

/** The values of one comparison; absent values draw no pill. */
export interface LastAnalysisValues {
  readonly previousValue?: number;
  readonly previousDate?: string;
  readonly change?: number;
  readonly previousLeft?: number;
  readonly leftChange?: number;
  readonly previousRight?: number;
  readonly rightChange?: number;
}

/** A pill's text: the value, then the change in brackets unless it is 0 (both truncated). */
export function pillText(value: number, change: number | undefined): string {
  const v = Math.trunc(value);
  const c = Math.trunc(change ?? 0);
  if (c === 0) return `${v}`;
  return `${v} (${c > 0 ? "+" : ""}${c})`;
}

export const LEFT_PILL = "#422DAE";
export const BILATERAL_PILL = "#61A3EF";
export const RIGHT_PILL = "#4C88C5";

/** The pills to draw, in order, as colour and text. */
export function lastAnalysisPills(values: LastAnalysisValues): { color: string; text: string }[] {
  const pills: { color: string; text: string }[] = [];
  if (values.previousLeft !== undefined) {
    pills.push({ color: LEFT_PILL, text: pillText(values.previousLeft, values.leftChange) });
  }
  if (values.previousRight === undefined) {
    if (values.previousValue !== undefined) {
      pills.push({ color: BILATERAL_PILL, text: pillText(values.previousValue, values.change) });
    }
  } else {
    pills.push({ color: RIGHT_PILL, text: pillText(values.previousRight, values.rightChange) });
  }
  return pills;
}

export function LastAnalysisWidget(props: LastAnalysisValues & { readonly textColor?: string }) {
  const pills = lastAnalysisPills(props);
  return (
    <div
      data-testid="last-analysis"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 12,
        color: props.textColor,
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <span style={{ fontSize: 14, fontWeight: 600 }}>{tr("kc_last_analysis")}</span>
        <span style={{ fontSize: 12, opacity: 0.7 }}>{props.previousDate ?? ""}</span>
      </div>
      <div style={{ display: "flex", gap: 8, flexWrap: "wrap", justifyContent: "flex-end" }}>
        {pills.map((pill) => (
          <span
            key={pill.color}
            data-testid="last-analysis-pill"
            data-color={pill.color}
            style={{
              background: pill.color,
              color: "#fff",
              fontWeight: 600,
              fontSize: 14,
              borderRadius: 20,
              padding: "8px 16px",
              whiteSpace: "nowrap",
            }}
          >
            {pill.text}
          </span>
        ))}
      </div>
    </div>
  );
}

// The words a screen reader gets for a chart drawn as pictures: a summary (each series' range and
// mean) and the chart's data as a table, both out of sight.
import type { CSSProperties } from "react";
import { fixedText, localNumberText } from "#report/utils/num_text";

/** One drawn line of a chart: its name with unit, its values point by point. */
export interface ChartTextSeries {
  label: string;
  values: readonly number[];
  /** Decimals shown. */
  digits: number;
  /** The record's own average of the whole run, when it has one: the summary reads it, as the gauges do, rather than the points' mean. */
  average?: number;
}

const OUT_OF_SIGHT: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

/** A value at the series' decimals in the report language's separator ("8,1" in German). */
const valueText = (v: number, digits: number, lang: string | undefined) =>
  localNumberText(fixedText(v, digits), lang);

/** "Speed (km/h): 8.1–12.3, Average 10.2"; nothing for a series without values. */
export function seriesSummary(
  series: ChartTextSeries,
  averageWord: string,
  lang?: string,
): string | undefined {
  const values = series.values.filter(Number.isFinite);
  if (values.length === 0) return undefined;
  const text = (v: number) => valueText(v, series.digits, lang);
  const mean =
    series.average !== undefined && Number.isFinite(series.average)
      ? series.average
      : values.reduce((sum, v) => sum + v, 0) / values.length;
  return `${series.label}: ${text(Math.min(...values))}–${text(Math.max(...values))}, ${averageWord} ${text(mean)}`;
}

export function ChartTextAlternative({
  caption,
  rowHeader,
  rowLabels,
  series,
  averageWord,
  lang,
}: {
  caption: string;
  /** The header of the first column (what `rowLabels` are, e.g. the time). */
  rowHeader: string;
  rowLabels: readonly string[];
  series: readonly ChartTextSeries[];
  averageWord: string;
  /** The report's language, whose decimal separator the numbers take. */
  lang?: string;
}) {
  const summary = series.map((s) => seriesSummary(s, averageWord, lang)).filter((s) => s !== undefined);
  return (
    <div style={OUT_OF_SIGHT} data-chart-text="true">
      <p>{summary.join("; ")}</p>
      <table>
        <caption>{caption}</caption>
        <thead>
          <tr>
            <th scope="col">{rowHeader}</th>
            {series.map((s) => (
              <th key={s.label} scope="col">
                {s.label}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rowLabels.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are the chart's points in order
            <tr key={i}>
              <th scope="row">{row}</th>
              {series.map((s) => (
                <td key={s.label}>
                  {Number.isFinite(s.values[i]) ? valueText(s.values[i], s.digits, lang) : "-"}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

// The remote-monitoring tile: one walking metric as a severity icon, its label, its value (a
// number with its unit, a left/right pair, or a word) and a status pill; no card around it.
import type { CSSProperties } from "react";
import { argbToCss, cssWithOpacity } from "#report/common/argb";
import { FitText } from "#report/common/fit_text_view";
import { SentimentIcon } from "#report/common/icons";
import { useI18n } from "#report/i18n/i18n_container";
import type { SeverityLevel } from "#report/models/report_enums";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import { useReportModel } from "#report/report/use_report_model";
import {
  PILL_KEYS,
  type RtmTileConfig,
  readRtmTile,
  type TileColors,
  type TileValue,
  tileColors,
  tileIconPath,
  tileValue,
  tileVerdict,
} from "./rtm_tile_rules";

const MOOD: Record<SeverityLevel, 1 | 0 | -1> = { normal: 1, warning: 0, danger: -1 };

function ValueSection({
  value,
  colors,
}: {
  value: Extract<TileValue, { kind: "single" }>;
  colors: TileColors;
}) {
  const secondary = argbToCss(colors.secondary);
  return (
    <div data-tile-value style={{ display: "flex", alignItems: "flex-end", minWidth: 0 }}>
      <FitText
        text={value.text}
        fontSize={28}
        minFontSize={12}
        fontWeight={700}
        color={argbToCss(colors.value)}
        style={{ lineHeight: 1, flex: "0 1 auto", minWidth: 0 }}
      />
      {value.unit !== "" ? (
        <span
          data-tile-unit
          style={{
            marginLeft: 6,
            fontSize: 14,
            fontWeight: 500,
            color: secondary,
            position: "relative",
            top: -3,
            flex: "none",
            whiteSpace: "nowrap",
          }}
        >
          {value.unit}
        </span>
      ) : null}
    </div>
  );
}

function SideColumn({
  label,
  text,
  unit,
  colors,
}: {
  label: string;
  text: string;
  unit: string;
  colors: TileColors;
}) {
  const secondary = argbToCss(colors.secondary);
  const line: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
  return (
    <div style={{ flex: "1 1 0", minWidth: 0 }}>
      <div style={{ ...line, fontSize: 11, fontWeight: 700, letterSpacing: 0.7, color: secondary }}>
        {label}
      </div>
      <div style={{ height: 4 }} />
      <div style={{ ...line, display: "flex", alignItems: "flex-end" }}>
        <span
          data-side-value
          style={{
            ...line,
            fontSize: 24,
            fontWeight: 700,
            lineHeight: 0.98,
            color: argbToCss(colors.value),
            minWidth: 0,
          }}
        >
          {text}
        </span>
        {unit !== "" ? (
          <span
            style={{
              marginLeft: 4,
              fontSize: 12,
              fontWeight: 500,
              color: secondary,
              position: "relative",
              top: -2,
              flex: "none",
            }}
          >
            {unit}
          </span>
        ) : null}
      </div>
    </div>
  );
}

export function RtmCommonReportItemTile({ reportContext: ctx, reportData, args }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const config: RtmTileConfig = {
    metric: args.metric ?? "",
    icon: args.icons?.[0] ?? "",
    labelKey: args.labelKey ?? "",
    unit: args.unit,
    decimals: args.decimals ?? 0,
    separateFeet: args.separateFeet ?? false,
  };
  const data = useReportDataByValue(reportData);
  const readings = useReportModel(data, (d) => readRtmTile(d, config.metric), config.metric);
  const value = tileValue(config, readings, ctx, t);
  const severity = tileVerdict(readings, value);
  const colors = tileColors(ctx.colorPattern, severity);
  const icon = args.iconSize ?? { width: 56, height: 56 };
  const secondary = argbToCss(colors.secondary);
  return (
    <div style={{ paddingBottom: 8 }}>
      <div
        data-rtm-tile={config.metric}
        data-severity={severity ?? "none"}
        style={{
          display: "flex",
          alignItems: "center",
          borderRadius: 32,
          border: "1px solid rgba(0,0,0,0.12)",
          padding: 18,
          background: argbToCss(colors.background),
        }}
      >
        <div style={{ width: 68, flex: "none", display: "flex", justifyContent: "center" }}>
          <img
            src={tileIconPath(config.icon, severity ?? "normal")}
            alt=""
            width={icon.width}
            height={icon.height}
            // without a verdict the icon loses the good green
            style={{
              objectFit: "contain",
              display: "block",
              ...(severity === undefined ? { filter: "grayscale(1)", opacity: 0.5 } : {}),
            }}
          />
        </div>
        <div style={{ width: 16, flex: "none" }} />
        <div style={{ flex: 1, minWidth: 0, textAlign: "left" }}>
          <div
            data-tile-label
            style={{
              fontSize: 14,
              fontWeight: 700,
              letterSpacing: 0.9,
              textTransform: "uppercase",
              color: secondary,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {t(config.labelKey)}
          </div>
          <div style={{ height: 10 }} />
          {value.kind === "single" ? (
            <ValueSection value={value} colors={colors} />
          ) : (
            <div data-tile-sides style={{ display: "flex", alignItems: "center" }}>
              <SideColumn label={t("leftUpcase")} text={value.left} unit={value.unit} colors={colors} />
              <div
                style={{
                  width: 1,
                  height: 42,
                  margin: "0 12px",
                  flex: "none",
                  background: cssWithOpacity(colors.secondary, 0.22),
                }}
              />
              <SideColumn label={t("rightUpcase")} text={value.right} unit={value.unit} colors={colors} />
            </div>
          )}
        </div>
        {/* no pill for a tile without a verdict: a "Good" on nothing measured would mislead */}
        {severity === undefined ? null : (
          <>
            <div style={{ width: 8, flex: "none" }} />
            <div
              data-status-pill={PILL_KEYS[severity]}
              style={{
                display: "flex",
                alignItems: "center",
                flex: "none",
                borderRadius: 999,
                padding: "4px 8px",
                background: argbToCss(colors.pill),
                border:
                  colors.pillBorder === undefined ? "none" : `1px solid ${argbToCss(colors.pillBorder)}`,
              }}
            >
              <SentimentIcon size={28} color={argbToCss(colors.pillIcon)} mood={MOOD[severity]} />
              <span
                style={{
                  marginLeft: 6,
                  fontSize: 14,
                  fontWeight: 700,
                  color: argbToCss(colors.pillText),
                  whiteSpace: "nowrap",
                }}
              >
                {t(PILL_KEYS[severity])}
              </span>
            </div>
          </>
        )}
      </div>
    </div>
  );
}

registerReportView("RtmCommonReportItemTile", RtmCommonReportItemTile);

// `AttackTypeItem` (a photo-like picture of the strike pattern that opens its slow-motion clip)
// and `DattaqueItem` (the first version: a drawn pictogram). An absent or unknown pattern shows
// a neutral picture and opens nothing.
import type { CSSProperties } from "react";
import { argbToCss } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { ShoeSide } from "#report/models/report_enums";
import { formatByUnit } from "#report/utils/unit_util";
import { KsPanel, panelPatternFor } from "#report/views/panel/ks_panel";
import { openVideoDialog } from "#report/views/video/video_player_dialog";
import { attackTypePicture, attackTypeVideo, getSvgAssetPath } from "./tile_assets";

/**
 * Shows how one foot lands: a picture of the strike pattern with the attack angle and, when there
 * is one, the impact force in pills below. AttackTypeItem wraps its picture in a button for the
 * clip and adapts to compact, tablet and print modes; DattaqueItem is static with fixed sizes.
 * Both pass the pattern text to the lookups in tile_assets and draw their numbers with the shared
 * Pill. They differ in two rules: the first ignores the case of the pattern and the sign of the
 * angle, the second keeps both.
 */
const ANGLE_TEXT = 0xffc5651a;
const FORCE_TEXT = 0xff1a237e;
const FORCE_FILL = 0xffeff3fd;
const angleFill = (ctx: ReportContext) => (ctx.colorPattern === "dark" ? 0xff1e2132 : 0xfffbf1e8);

/**
 * Text and fill are independent colours, and leaving out the fill gives a transparent pill with
 * the same padding, so the layout does not move between screen and print. The text never wraps,
 * which keeps number and unit on one line.
 */
function Pill({
  text,
  color,
  fill,
  radius,
  size,
  testId,
}: {
  text: string;
  color: number;
  fill?: number;
  radius: number;
  size: number;
  testId: string;
}) {
  const style: CSSProperties = {
    display: "inline-block",
    color: argbToCss(color),
    background: fill === undefined ? "transparent" : argbToCss(fill),
    borderRadius: radius,
    padding: "2px 10px",
    fontSize: size,
    fontWeight: 600,
    whiteSpace: "nowrap",
  };
  return (
    <span data-testid={testId} style={style}>
      {text}
    </span>
  );
}

export interface AttackTypeItemProps {
  context: ReportContext;
  title: string;
  /**
   * May be negative; the sign is removed before it is shown. Absence is kept apart from 0, which
   * is a real angle.
   */
  attackAngle?: number;
  /** kN. */
  impactForce?: number;
  side: ShoeSide;
  strikePattern?: string;
  /**
   * Shrinks picture and text and drops the panel, except in tablet mode, where it has no effect.
   */
  compact: boolean;
}

export function AttackTypeItem(p: AttackTypeItemProps) {
  const ctx = p.context;
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const print = ctx.displayMode === "printMode";
  // In print a compact tile is small as well, because only tablet mode is excluded. Print by
  // itself changes nothing but the pill fills.
  const small = p.compact && ctx.displayMode !== "tabletMode";
  const size = small ? 10 : 14;
  // Picture and clip come from two tables with the same three keys, looked up in lower case, so
  // "Rearfoot_Strike" finds both. A new pattern must be added to both tables, or the tile would
  // show a picture with a dead button or the reverse.
  const picture = attackTypePicture(p.side, p.strikePattern);
  const video = attackTypeVideo(ctx.videoHost, p.side, p.strikePattern);
  // The undefined check comes first because Math.abs(undefined) is NaN, which would no longer
  // count as an absent value.
  const angle = p.attackAngle === undefined ? undefined : Math.abs(p.attackAngle);
  const column = (
    <div
      data-testid="attack-type-item"
      data-video={video ?? ""}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        maxHeight: "100%",
        overflowY: "auto",
        boxSizing: "border-box",
        padding: "10px 8px 0",
      }}
    >
      <button
        type="button"
        disabled={!video}
        aria-label={p.title || t("video_loading")}
        onClick={() => {
          // The button is already disabled without a clip; this test also narrows the type from
          // string or null to the string that the dialog's url receives.
          if (video)
            void openVideoDialog(ctx, { url: video, title: p.title, loadingText: t("video_loading") });
        }}
        style={{
          padding: 0,
          border: "none",
          background: "none",
          cursor: video ? "pointer" : "default",
          width: "100%",
          display: "block",
        }}
      >
        <img
          src={picture}
          alt=""
          data-testid="attack-type-picture"
          style={{
            display: "block",
            width: "100%",
            height: small ? 60 : 150,
            objectFit: "cover",
            borderRadius: 18.5,
          }}
        />
      </button>
      <div style={{ height: 8 }} />
      <Pill
        testId="attack-angle-pill"
        text={formatByUnit(angle, "degree", ctx, { precision: 1 })}
        color={ANGLE_TEXT}
        fill={print ? undefined : angleFill(ctx)}
        radius={20}
        size={size}
      />
      <div style={{ height: 8 }} />
      {p.impactForce !== undefined && p.impactForce > 0 ? (
        <Pill
          testId="impact-force-pill"
          text={formatByUnit(p.impactForce, "kN", ctx, { precision: 1 })}
          color={FORCE_TEXT}
          fill={print ? undefined : FORCE_FILL}
          radius={16}
          size={size}
        />
      ) : null}
      {p.title ? (
        <span
          style={{ color: argbToCss(ctx.primaryTextColor), fontSize: size, fontWeight: 600, margin: "8px 0" }}
        >
          {p.title}
        </span>
      ) : null}
    </div>
  );
  // Compact tiles come back without a panel of their own, so the surrounding view decides their
  // background.
  if (small) return column;
  return (
    <KsPanel pattern={panelPatternFor(ctx.colorPattern)} noPadding radius="large">
      {column}
    </KsPanel>
  );
}

/**
 * There is no clip or side value here: sideLabel is printed as given and does not influence the
 * picture.
 */
export interface DattaqueItemProps {
  context: ReportContext;
  title: string;
  attackAngle?: number;
  impactForce?: number;
  sideLabel: string;
  strikePattern?: string;
}

/**
 * The pictogram lookup compares the pattern exactly, so "Rearfoot_Strike" or an absent pattern
 * falls to the default, the midfoot drawing. The force pill appears only above zero, so 0 and
 * undefined look alike. The pill fills stay on in every display mode.
 */
export function DattaqueItem(p: DattaqueItemProps) {
  const ctx = p.context;
  return (
    <div
      data-testid="dattaque-item"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: 16 }}
    >
      <span
        style={{
          fontSize: 16,
          fontWeight: 600,
          color: ctx.colorPattern === "dark" ? "#FFFFFF" : "#030712",
          margin: "16px 0 24px",
        }}
      >
        {p.title}
      </span>
      <img
        src={getSvgAssetPath(p.strikePattern, ctx.colorPattern)}
        alt=""
        width={93}
        height={68}
        data-testid="dattaque-picture"
      />
      <div style={{ height: 16 }} />
      <Pill
        testId="attack-angle-pill"
        text={formatByUnit(p.attackAngle, "degree", ctx, { precision: 1 })}
        color={ANGLE_TEXT}
        fill={angleFill(ctx)}
        radius={16}
        size={14}
      />
      {p.impactForce !== undefined && p.impactForce > 0 ? (
        <div style={{ marginTop: 8 }}>
          <Pill
            testId="impact-force-pill"
            text={formatByUnit(p.impactForce, "kN", ctx, { precision: 1 })}
            color={FORCE_TEXT}
            fill={FORCE_FILL}
            radius={16}
            size={14}
          />
        </div>
      ) : null}
      <span
        style={{
          marginTop: 8,
          fontSize: 14,
          fontWeight: 600,
          color: argbToCss(ctx.colorPattern === "classic" ? 0xffbcbfc6 : ctx.primaryTextColor),
        }}
      >
        {p.sideLabel}
      </span>
    </div>
  );
}

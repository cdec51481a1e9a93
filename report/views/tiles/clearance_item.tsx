// `ClearanceItem`: one foot's toe clearance as a green or red picture (grey when unmeasured) that
// opens the movement's clip, with the side's name and the clearance pill (coloured by the value
// itself).
import { argbToCss } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { SeverityLevel } from "#report/models/report_enums";
import { SeverityUnit } from "#report/utils/severity_unit";
import { formatByUnit } from "#report/utils/unit_util";
import { KsPanel, panelPatternFor } from "#report/views/panel/ks_panel";
import { openVideoDialog } from "#report/views/video/video_player_dialog";
import { clearancePicture, clearancePillLevel, clearanceVideo } from "./tile_assets";

/**
 * Shows one foot's toe clearance as a clickable picture above a caption and a value pill. Two
 * separate severities meet here: the picture and the clip follow the level passed in, while the
 * pill colour is worked out again from the number itself, so the two can differ for the same side.
 * A missing clearance turns the picture grey and the pill bare, but the button still opens the
 * clip chosen by the level.
 */
export interface ClearanceItemProps {
  context: ReportContext;
  label: string;
  /** cm; absent for a side without a value ("-", no pill). */
  clearance: number | undefined;
  level: SeverityLevel;
  isLeft: boolean;
}

/**
 * The label does three jobs: caption under the picture, accessible name of the button and title of
 * the dialog. The image has an empty alt because the button already carries that name.
 */
export function ClearanceItem(p: ClearanceItemProps) {
  const ctx = p.context;
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const print = ctx.displayMode === "printMode";
  // Only "normal" picks the green clip, and every other level picks the red one. There is no grey
  // clip, so a level is needed even when the clearance is absent.
  const video = clearanceVideo(ctx.videoHost, p.isLeft, p.level);
  // The cut is at 1.0 cm on the unrounded number: 1.0 gives the normal colour and 0.96 the danger
  // colour, although one decimal may print both alike.
  const pillColor =
    p.clearance === undefined
      ? ctx.primaryTextColor
      : SeverityUnit.getSeverityFontColor(clearancePillLevel(p.clearance));
  // A bare pill has no fill and writes its text in pillColor; otherwise pillColor becomes the fill
  // and the text turns white. Both style lines below must test this same flag, or the text could
  // end up white on nothing.
  const bare = print || p.clearance === undefined;
  return (
    <KsPanel pattern={panelPatternFor(ctx.colorPattern)} noPadding radius="large">
      <div
        data-testid="clearance-item"
        data-video={video}
        style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
      >
        <button
          type="button"
          aria-label={p.label}
          onClick={() =>
            void openVideoDialog(ctx, { url: video, title: p.label, loadingText: t("video_loading") })
          }
          style={{
            padding: 0,
            border: "none",
            background: "none",
            cursor: "pointer",
            width: "100%",
            display: "block",
          }}
        >
          <img
            src={clearancePicture(p.isLeft, p.clearance === undefined ? "absent" : p.level)}
            alt=""
            data-testid="clearance-picture"
            style={{
              display: "block",
              width: "100%",
              height: print ? 90 : 150,
              objectFit: "cover",
              borderRadius: 18.5,
            }}
          />
        </button>
        <div style={{ display: "flex", alignItems: "center", gap: 4, marginTop: 8 }}>
          <span style={{ color: argbToCss(ctx.primaryTextColor), fontSize: 14, fontWeight: 600 }}>
            {p.label}
          </span>
          <span
            data-testid="clearance-pill"
            data-color={argbToCss(pillColor)}
            style={{
              borderRadius: 20,
              padding: "2px 10px",
              fontSize: 14,
              fontWeight: 600,
              background: bare ? "transparent" : argbToCss(pillColor),
              color: bare ? argbToCss(pillColor) : "#FFFFFF",
            }}
          >
            {formatByUnit(p.clearance, "centimeter", ctx, { precision: 1 })}
          </span>
        </div>
        <div style={{ height: 16 }} />
      </div>
    </KsPanel>
  );
}

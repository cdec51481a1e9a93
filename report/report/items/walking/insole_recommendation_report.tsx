// The entry card from a walking report to the insole recommendation: one tap target that raises
// the registry's "insole_recommendation_report" event.
import type { SyntheticEvent } from "react";
import { argbToCss } from "#report/common/argb";
import { CheckIcon } from "#report/common/icons";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";

/** The product picture on the maker's content host (a fixed setting, not read from the report). */
export const INSOLE_PRODUCT_PICTURE_URL =
  "https://content.kestrova.com/product-insoles/KS-COMFORT-01/comfort_insole.png";
/** Shown when the content host cannot be reached (offline, or the picture moved). */
export const INSOLE_PRODUCT_FALLBACK = "assets/misc/insole_recommendation_product.svg";

/**
 * ARGB numbers with the alpha in the top byte, converted by argbToCss where they are used.
 */
export interface InsoleCardColors {
  readonly frame: number;
  readonly check: number;
  readonly badgeNew: number;
  readonly badgeDemo: number;
  readonly title: number;
  readonly body: number;
}

/**
 * Resolves the whole palette from the context in one place, without hooks or side effects, so it
 * can be called outside a component.
 */
export function insoleCardColors(ctx: ReportContext): InsoleCardColors {
  // Only the exact value "dark" selects the dark palette; any other pattern gets the light one.
  const dark = ctx.colorPattern === "dark";
  // Print mode is tested first and gives an opaque white frame whatever the pattern. On screen the
  // dark frame is opaque, while the light one is black with alpha 0x1f, 31 of 255 or about 12%, so
  // the page behind shows through as a light grey.
  const frame = ctx.displayMode === "printMode" ? 0xffffffff : dark ? 0xff212121 : 0x1f000000;
  return {
    frame,
    check: dark ? 0xff000000 : 0xffffffff,
    badgeNew: dark ? 0xfff3f3f3 : 0xff333333,
    badgeDemo: dark ? 0xfff6f6f6 : 0xff333333,
    title: dark ? 0xffffffff : 0xff000000,
    body: dark ? 0xb3ffffff : 0x8a000000,
  };
}

/**
 * An image error handler, not a React hook: it calls no hooks and runs only when the picture fails
 * to load. It changes the DOM element directly, and later renders leave the change alone because
 * the src prop React compares stays the same.
 */
function useFallback(e: SyntheticEvent<HTMLImageElement>) {
  const img = e.currentTarget;
  // If the fallback picture fails as well, the error event fires again. Without this check the
  // handler would set the same source over and over.
  if (img.dataset.fallback === "1") return;
  // Marked before the source changes, so an error from the new source already finds the flag. The
  // flag lives on the element, so a newly mounted card tries the content host again first.
  img.dataset.fallback = "1";
  img.src = INSOLE_PRODUCT_FALLBACK;
}

/**
 * The whole card is a single button, so a tap on the picture, the badges or the text ends in the
 * same onTap. In its style, "all: unset" has to stay the first entry: inline declarations apply in
 * order, and placed later it would wipe out the ones before it.
 */
export function InsoleRecommendationReport({
  reportContext: ctx,
  onTap,
}: {
  reportContext: ReportContext;
  onTap: () => void;
}) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  // Computed on each render, so a changed pattern or display mode shows at once.
  const c = insoleCardColors(ctx);
  return (
    <div style={{ padding: "16px 0" }}>
      <button
        type="button"
        data-testid="insole-recommendation-card"
        onClick={onTap}
        style={{
          all: "unset",
          display: "block",
          boxSizing: "border-box",
          width: "100%",
          padding: 12,
          borderRadius: 12,
          background: argbToCss(c.frame),
          cursor: "pointer",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <span
            style={{
              width: 20,
              height: 20,
              borderRadius: 10,
              background: argbToCss(0xfff3711b),
              display: "inline-flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <CheckIcon size={16} color={argbToCss(c.check)} />
          </span>
          <span
            style={{
              borderRadius: 90,
              background: argbToCss(0xff8bc34a),
              padding: "2px 6px",
              fontSize: 14,
              display: "inline-flex",
              gap: 4,
            }}
          >
            <span style={{ color: argbToCss(c.badgeNew) }}>{t("insole_recommendation_new")}</span>
            <span style={{ color: argbToCss(c.badgeDemo) }}>{t("insole_recommendation_demo")}</span>
          </span>
        </div>
        <div style={{ height: 8 }} />
        <div style={{ position: "relative", width: "100%", aspectRatio: "4 / 3" }}>
          <div
            style={{
              position: "absolute",
              inset: "0 0 50px 0",
              padding: 30,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              boxSizing: "border-box",
            }}
          >
            <img
              src={INSOLE_PRODUCT_PICTURE_URL}
              alt=""
              onError={useFallback}
              data-testid="insole-product-picture"
              style={{
                maxHeight: 200,
                maxWidth: "100%",
                height: "100%",
                aspectRatio: "340 / 273",
                objectFit: "contain",
              }}
            />
          </div>
          <div
            style={{
              position: "absolute",
              left: 8,
              right: 8,
              bottom: 8,
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-start",
              textAlign: "left",
            }}
          >
            <span style={{ fontSize: 16, fontWeight: 700, color: argbToCss(c.title) }}>
              {t("confortable_insole")}
            </span>
            <span style={{ height: 8 }} />
            <span style={{ fontSize: 13, lineHeight: 1.5, color: argbToCss(c.body) }}>
              {t("insole_reommendation_entry_content")}
            </span>
          </div>
        </div>
      </button>
    </div>
  );
}

// Connects the card to the registry: the component knows only onTap, and the event's name and
// payload are settled here. The id becomes available when this module is loaded.
registerReportView("InsoleRecommendationReport", ({ reportContext, args, onEvent }: ReportItemViewProps) => {
  // A tapEvent in the arguments replaces the default event as a whole, name and payload together;
  // the default applies only when it is null or undefined.
  const tap = args.tapEvent ?? { event: "insole_recommendation_report", payload: "" };
  return (
    <InsoleRecommendationReport reportContext={reportContext} onTap={() => onEvent(tap.event, tap.payload)} />
  );
});

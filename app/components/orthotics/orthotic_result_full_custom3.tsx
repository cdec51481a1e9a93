// A fully custom insole recommendation, zone by zone for both feet: the zone tabs (All,
// Forefoot, Midfoot, Rearfoot), each foot's column of zone cards, the two feet with tappable zone
// covers, and the overall density. It asks the server for the recommendation's data itself.
import { useEffect, useRef, useState } from "react";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { useSize } from "#app/common/ui/containers/observe_size";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { UnitUtil } from "#app/common/utils/unit_util";
import { AnalysisIconBox } from "#app/components/analysis/analysis_icon_box";
import {
  APP_ZONES,
  type AppZone,
  appItemColor,
  appItemDisplayText,
  OrthoticFullCustomDataMixin,
  overallDensityKey,
} from "#app/components/orthotics/full_custom_insole_rules";
import { AppController } from "#app/controllers/app_controller";
import { ScenarioController } from "#app/controllers/scenario_controller";
import type { OrthoticResultHeader } from "#app/model/insole_recommendation/orthotic_result_item_model";
import styles from "./orthotic_result_full_custom.module.css";
import { FullCustom3State, type ZoneFilter } from "./orthotic_result_full_custom3_state";

/**
 * Each pair is a translation key and the filter it selects, in the order the tabs are drawn. The
 * filter doubles as the React key, so it must be unique in this list.
 */
const TABS: readonly [string, ZoneFilter][] = [
  ["kc_all", "All"],
  ["kc_forefoot", "Forefoot"],
  ["kc_midfoot", "Midfoot"],
  ["kc_rearfoot", "Rearfoot"],
];

/**
 * Tints a zone's cover while that zone is selected. Under "All" no cover gets it, since "All" is
 * not a zone of its own.
 */
const SELECTED = "#7C6BF0";
const UNSELECTED_COVER = "rgba(255, 255, 255, 0.49)";
/** The foot's width-to-height ratio. */
const FOOT_RATIO = 220 / 487;

/** One foot's box inside the space it may take: as large as fits, keeping the foot's ratio. */
export function footBoxSize(width: number, height: number): { width: number; height: number } {
  // Compares the height available with the height the full width would need. For 300 × 360 the
  // full width needs about 664, so the height limits and the result is about 163 × 360. A width of
  // 0 falls through to 0 × 0.
  if (height < width / FOOT_RATIO) return { width: height * FOOT_RATIO, height };
  return { width, height: width / FOOT_RATIO };
}

/** Zone heights of a foot, front to back. */
const ZONE_SHARES = [172, 198, 150] as const;

/**
 * `onFullCustomDataLoaded` receives the document's raw text, and is not called when the answer has
 * none or the load fails. `scrollable` only decides whether the outer box gets the scroll style,
 * so a parent that scrolls itself passes false.
 */
export interface OrthoticResultFullCustom3Props {
  insoleRecommendationId: string;
  onFullCustomDataLoaded?: (text: string) => void;
  scrollable: boolean;
}

/**
 * Draws one zone of one foot as a titled panel of rows. The card holds no selection of its own:
 * its look follows from comparing its `zone` with `selected`, which is why the matching cards of
 * both feet change together.
 */
function SectionCard({
  section,
  zone,
  selected,
}: {
  section: OrthoticResultHeader;
  zone: AppZone;
  selected: ZoneFilter;
}) {
  const theme = useKsTheme();
  // The lazy initializer looks the controller up once per mounted card, so AppController must be
  // registered before the first render.
  const [app] = useState(() => Registry.find(AppController));
  // The value is not used here; the call subscribes the card, so a change of current user renders
  // it again and `app.unit` below is read afresh.
  useRx(app.currentUser);
  const units = UnitUtil.instance;
  // The display rules take translation, unit and number formatting as arguments, so this object
  // hands them over. It is rebuilt on each render and so carries the current unit.
  const deps = {
    tr,
    unit: app.unit,
    toLocalMMOrIn: (u: string, mm: number) => units.convertBackendToLocalForMMOrIn(u, mm),
    formatWithDecimals: (d: number, v: number) => units.formatNumberWithDecimals(d, v),
    formatMMOrIn: (u: string, mm: number) => units.formatMMOrIn(u, mm),
  };
  const highlighted = selected === zone;
  // Under "All" no card is faded or highlighted. With "Midfoot" selected, the midfoot cards are
  // highlighted at full opacity and the forefoot and rearfoot cards drop to 0.3.
  const faded = selected !== "All" && !highlighted;
  // Undefined leaves the colour to the stylesheet, so titles are recoloured only on a highlighted
  // card. Values keep the colour from appItemColor in either state.
  const strong = highlighted ? argbToCss(theme.colors.cFF0D1E50Dfff) : undefined;
  const fallback = theme.colors.cff000000Dffffffff;
  return (
    <div
      className={`${styles.card} ${highlighted ? styles.cardSelected : ""}`}
      style={{ opacity: faded ? 0.3 : 1 }}
      data-testid="zone-card"
      data-zone={zone}
      data-highlighted={highlighted}
    >
      <KsPanel pattern={theme.panelPattern} radius="large">
        <div className={styles.cardInner}>
          <div className={styles.cardTitle} style={{ color: strong }}>
            {section.title}
          </div>
          {section.items.map((item) => (
            <div key={item.key} className={styles.itemRow} data-item={item.key}>
              <span className={styles.itemTitle} style={{ color: strong }}>
                {item.title}
              </span>
              <span className={styles.itemValue} style={{ color: argbToCss(appItemColor(item, fallback)) }}>
                {appItemDisplayText(item, deps)}
              </span>
            </div>
          ))}
        </div>
      </KsPanel>
    </div>
  );
}

/**
 * Lays three tappable covers over one foot's picture. `size` must already have the foot's ratio,
 * because the image is stretched to fill the box. A tap reports the zone upward and the highlight
 * comes back through `selected`.
 */
function FootStack({
  side,
  selected,
  onSelect,
  size,
}: {
  side: "left" | "right";
  selected: ZoneFilter;
  onSelect: (zone: AppZone) => void;
  size: { width: number; height: number };
}) {
  // The order matters: the index also picks the zone from APP_ZONES and the height from
  // ZONE_SHARES, so the three lists must stay aligned front to back. The names themselves go into
  // the cover's asset path.
  const covers = ["fore", "mid", "rear"] as const;
  return (
    <div className={styles.foot} style={size} data-testid="foot-stack" data-side={side}>
      <div className={styles.footImage}>
        <KPImage image={`assets/image/orthotic/${side}_foot.webp`} fit="fill" />
      </div>
      <div className={styles.covers}>
        {covers.map((part, i) => {
          // For index 2 the part is "rear" and the height share 150; APP_ZONES must hold the
          // rearfoot at that index for the tap and the picture to agree.
          const zone = APP_ZONES[i];
          const active = selected === zone;
          return (
            <button
              key={part}
              type="button"
              className={styles.cover}
              style={{ flexGrow: ZONE_SHARES[i] }}
              onClick={() => onSelect(zone)}
              aria-label={tr(`kc_${zone.toLowerCase()}`)}
              aria-pressed={active}
              data-testid="zone-cover"
              data-zone={zone}
            >
              <KPImage
                image={`assets/dark/${part}_foot_${side}_cover.svg`}
                fit="fill"
                color={active ? SELECTED : UNSELECTED_COVER}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Both feet side by side, in their own layer so zone changes repaint only this box. */
function FeetPicture({
  height,
  selected,
  onSelect,
}: {
  height: number;
  selected: ZoneFilter;
  onSelect: (zone: AppZone) => void;
}) {
  // The width is measured because it depends on the layout, while the height is given. A box 300
  // wide leaves (300 - 16) / 2 = 142 for each foot, which at a height of 360 gives about 142 ×
  // 314. A box narrower than the gap is clamped to 0 instead of going negative.
  const [ref, box] = useSize<HTMLDivElement>();
  // each foot takes half the box, less the gap between them
  const size = footBoxSize(Math.max(0, (box.width - 16) / 2), height);
  return (
    <div className={styles.feet} style={{ height }} ref={ref} data-testid="feet-picture">
      <FootStack side="left" selected={selected} onSelect={onSelect} size={size} />
      <FootStack side="right" selected={selected} onSelect={onSelect} size={size} />
    </div>
  );
}

/**
 * Wires the view to FullCustom3State: the effect starts the load, the subscriptions render its
 * loading flag, sections and zone, and both the tabs and the foot covers write the zone back
 * through `select`.
 */
export function OrthoticResultFullCustom3({
  insoleRecommendationId,
  onFullCustomDataLoaded,
  scrollable,
}: OrthoticResultFullCustom3Props) {
  const theme = useKsTheme();
  const [scenarios] = useState(() => Registry.find(ScenarioController));
  // One state object lives as long as the component, so the chosen zone survives rerenders and
  // also a change of recommendation id.
  const [state] = useState(() => new FullCustom3State());
  const loading = useRx(state.loading);
  const { data: fullCustomData, left: leftSections, right: rightSections } = useRx(state.sections);
  const selectedZone = useRx(state.zone);
  const setSelectedZone = (zone: ZoneFilter) => state.select(zone);
  // Holds the newest callback, so the effect can leave it out of its dependencies. Otherwise a
  // parent passing a new inline function on each render would restart the load each time.
  const callback = useRef(onFullCustomDataLoaded);
  callback.current = onFullCustomDataLoaded;

  // Runs again when the id changes. The cleanup drops the load still under way before the next one
  // begins, so a late answer for the old id cannot replace the sections or reach the callback.
  // `load` reports its own failures, so its promise is not awaited.
  useEffect(() => {
    void state.load(insoleRecommendationId, (text) => callback.current?.(text));
    return () => state.dispose();
  }, [state, insoleRecommendationId]);

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render. It also replaces the whole view while another id loads.
  if (loading) {
    return (
      <div className={styles.loading} data-testid="full-custom-loading">
        <KsSpinner size={28} />
      </div>
    );
  }

  const large = theme.isLargeScreen;
  // Built once and placed in either layout below. Only the active tab carries the icon, and
  // inactive labels are dimmed to half.
  const tabs = TABS.map(([key, zone]) => {
    const active = zone === selectedZone;
    return (
      <button
        key={zone}
        type="button"
        className={`${styles.tab} ${active ? styles.tabActive : ""}`}
        onClick={() => setSelectedZone(zone)}
        aria-pressed={active}
        data-testid="zone-tab"
        data-zone={zone}
      >
        {active ? (
          <span className={styles.tabIcon}>
            <AnalysisIconBox scenarios={scenarios} />
          </span>
        ) : null}
        <span className={styles.tabLabel} style={{ opacity: active ? 1 : 0.5 }}>
          {tr(key)}
        </span>
      </button>
    );
  });
  // Pairs sections with zones by position, so the sections must arrive in the order of APP_ZONES.
  // The title serves as React key and must differ between the sections of one foot.
  const column = (sections: OrthoticResultHeader[], side: string) => (
    <div className={styles.column} data-testid="zone-column" data-side={side}>
      {sections.map((section, i) => (
        <SectionCard key={section.title} section={section} zone={APP_ZONES[i]} selected={selectedZone} />
      ))}
    </div>
  );
  // Undefined means there is no overall density to name: a dash is shown, and the colour lookup
  // gets an empty key along with the theme's fallback colour.
  const densityKey = overallDensityKey(fullCustomData);

  // At a height of 600 a foot is about 271 wide, so the pair needs about 558 with the gap to reach
  // full size; at 360 it needs about 341. In anything narrower the feet shrink to fit.
  const center = (
    <div className={styles.center}>
      <FeetPicture height={large ? 600 : 360} selected={selectedZone} onSelect={setSelectedZone} />
      <div className={styles.density} data-testid="overall-density">
        {tr("kc_overall_density")}{" "}
        <b
          style={{
            color: argbToCss(
              OrthoticFullCustomDataMixin.valueColorFromKey(
                densityKey ?? "",
                theme.colors.cff000000Dffffffff,
              ),
            ),
          }}
        >
          {densityKey === undefined ? "-" : tr(densityKey)}
        </b>
      </div>
    </div>
  );
  // The large layout puts the feet between the two columns at widths of 3, 5 and 3 shares.
  // `minWidth: 0` lets those flex items shrink below their content's width. The phone layout
  // stacks the same pieces in the order left cards, feet, right cards.
  const content = large ? (
    <div className={styles.largeRow} data-layout="large">
      <KsPanel pattern={theme.panelPattern} radius="large">
        <div className={styles.tabColumn}>{tabs}</div>
      </KsPanel>
      <div style={{ flex: 3, minWidth: 0 }}>{column(leftSections, "left")}</div>
      <div style={{ flex: 5, minWidth: 0 }}>{center}</div>
      <div style={{ flex: 3, minWidth: 0 }}>{column(rightSections, "right")}</div>
    </div>
  ) : (
    <div className={styles.phoneColumn} data-layout="phone" style={{ marginBottom: 56 }}>
      <div className={styles.tabRow}>{tabs}</div>
      {column(leftSections, "left")}
      {center}
      {column(rightSections, "right")}
    </div>
  );
  // The selected zone is mirrored in a data attribute, which the tests read to see the effect of a
  // tap.
  return (
    <div
      className={scrollable ? styles.scroll : undefined}
      data-testid="full-custom"
      data-zone={selectedZone}
    >
      {content}
    </div>
  );
}

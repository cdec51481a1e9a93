// One foot of a fully custom insole at a time: the two feet (tap one, or a side button, to choose
// it) over the three zone cards of the chosen side. The view is given the parsed document and
// never calls the server.

import { type CSSProperties, type ReactNode, useMemo, useState } from "react";
import { argbToCss } from "../common/argb";
import type { ReportContext } from "../context/report_context";
import { useI18n } from "../i18n/i18n_container";
import { KsPanel } from "../views/panel/ks_panel";
import {
  type FootSide,
  isObject,
  type JsonObject,
  libraryItemColor,
  libraryItemDisplayText,
  libraryZoneItems,
  sideRecommendationMap,
  sideReportMap,
  type Zone,
} from "./orthotic_full_custom_data";
import styles from "./orthotic_result_full_custom_view.module.css";
import { sideAbbreviation } from "./prefab_insole";

/** One side's maps. */
export interface OrthoticSideModel {
  /**
   * The whole side object when the side has no nested "recommendation", so it can also hold
   * members that are not settings.
   */
  recommendation: JsonObject;
  /**
   * Empty when the side has no "report_data"; lookups in it then find nothing and the rows fall
   * back or show a dash.
   */
  report: JsonObject;
}

/**
 * Both sides are filled in for every document, so indexing the model by the selected side needs no
 * check.
 */
export interface OrthoticResultModel {
  left: OrthoticSideModel;
  right: OrthoticSideModel;
}

/** The result model of a document; anything that is not an object reads as an empty one. */
export function buildData(fullCustomData: unknown): OrthoticResultModel {
  const data = isObject(fullCustomData) ? fullCustomData : {};
  // For a document { right_foot: { f_pad: 0 } }, the right side gets { f_pad: 0 } as its
  // recommendation and an empty report, and the left side gets two empty objects.
  const side = (s: FootSide) => ({
    recommendation: sideRecommendationMap(data, s),
    report: sideReportMap(data, s),
  });
  return { left: side("left"), right: side("right") };
}

/**
 * Applied only to the browser's language; a language given by the report passes through unchanged.
 */
const RETIRED: Readonly<Record<string, string>> = { iw: "he", in: "id", ji: "yi" };

/** The report's language, else the screen's (retired codes mapped), else English. */
export function viewLanguage(lang: string): string {
  if (lang) return lang;
  // The typeof test keeps this from throwing where no navigator exists. Only the part before the
  // first hyphen counts: "en-US" gives "en", and "iw-IL" gives "iw", which then becomes "he".
  const screen =
    typeof navigator !== "undefined" ? (navigator.language ?? "").split("-")[0].toLowerCase() : "";
  return screen ? (RETIRED[screen] ?? screen) : "en";
}

/**
 * Sets the order of the cards. The foot segments read this list, SHARES and PARTS by the same
 * index, so the three must keep the same order and length.
 */
const ZONES: readonly [Zone, string][] = [
  ["forefoot", "kc_forefoot"],
  ["midfoot", "kc_midfoot"],
  ["rearfoot", "kc_rearfoot"],
];
/**
 * Flex-grow weights of the segments. They sum to 520, so the middle segment takes 198/520, about
 * 38%, of the space being shared out.
 */
const SHARES = [172, 198, 150] as const;
const PARTS = ["fore", "mid", "rear"] as const;

function Collapsible({
  header,
  expanded,
  onToggle,
  children,
  zone,
}: {
  header: ReactNode;
  expanded: boolean;
  onToggle: (expanded: boolean) => void;
  children: ReactNode;
  zone: Zone;
}) {
  // The prop only seeds this state at mount; a later change of it has no effect on a mounted card.
  // The view relies on remounting to apply its stored states.
  const [open, setOpen] = useState(expanded);
  return (
    <div data-testid="full-custom-zone" data-zone={zone} data-expanded={open}>
      <button
        type="button"
        className={styles.tileHeader}
        aria-expanded={open}
        onClick={() => {
          // The card's state and the view's copy both receive the same negated value from this
          // render, which keeps them equal.
          setOpen(!open);
          onToggle(!open);
        }}
      >
        {header}
        <span className={styles.chevron} style={{ transform: open ? "rotate(180deg)" : undefined }}>
          ▾
        </span>
      </button>
      {open ? <div className={styles.tileBody}>{children}</div> : null}
    </div>
  );
}

export interface OrthoticResultFullCustomViewProps {
  reportContext: ReportContext;
  fullCustomData: unknown;
  isWalkingOrthotic: boolean;
}

export function OrthoticResultFullCustomView({
  reportContext,
  fullCustomData,
  isWalkingOrthotic,
}: OrthoticResultFullCustomViewProps) {
  const i18n = useI18n(viewLanguage(reportContext.lang));
  const t = (key: string) => i18n.t(key);
  // Recomputed only when the document's identity changes, so a document mutated in place would
  // keep showing its old values.
  const model = useMemo(() => buildData(fullCustomData), [fullCustomData]);
  const [selectedSide, setSelectedSide] = useState<FootSide>("left");
  // Part of the key on the cards' container. Each real side change gives a new key, which discards
  // the mounted cards and builds them again from the stored states.
  const [sideChangeCount, setSideChangeCount] = useState(0);
  // Lives in the view so that it outlasts the cards. It is held per zone and not per foot: a card
  // closed on the left is also closed on the right.
  const [expanded, setExpanded] = useState<Record<Zone, boolean>>({
    forefoot: true,
    midfoot: false,
    rearfoot: false,
  });

  const onSideChanged = (side: FootSide) => {
    // Without this return, a tap on the chosen side would raise the counter and remount all the
    // cards for nothing.
    if (side === selectedSide) return;
    setSelectedSide(side);
    setSideChangeCount((n) => n + 1);
  };
  const current = model[selectedSide];
  // Any other unit type counts as metric. An arch height of 2.4 cm is 24 mm, shown as 24 in metric
  // and as 0.94 in inches.
  const imperial = reportContext.unitType === "imperial";

  // Draws one zone of a foot; the index picks the image part, the flex share and the label
  // together.
  const segment = (isLeft: boolean, active: boolean, i: number) => {
    const asset = `assets/orthotic/${PARTS[i]}_foot_${isLeft ? "left" : "right"}_cover.svg`;
    // The image serves only as a mask: its shape cuts out the background colour, so choosing a
    // foot recolours the zone without a second image. The prefixed property covers browsers that
    // know only that form.
    const mask: CSSProperties = {
      maskImage: `url("${asset}")`,
      WebkitMaskImage: `url("${asset}")`,
      background: active ? "#CFC0F2" : "rgba(255, 255, 255, 0.3)",
    };
    return (
      <div key={PARTS[i]} className={styles.segment} style={{ flexGrow: SHARES[i] }}>
        <div className={styles.segmentOutline} style={mask} />
        {active ? <span className={styles.segmentLabel}>{t(ZONES[i][1])}</span> : null}
      </div>
    );
  };

  const footOverlay = (isLeft: boolean) => {
    const side: FootSide = isLeft ? "left" : "right";
    const active = side === selectedSide;
    // Used as a file name in both image folders, so the main picture and its fallback must share
    // it.
    const name = isLeft ? "left_foot" : "right_foot";
    return (
      <div className={styles.footHalf} style={{ justifyContent: isLeft ? "flex-end" : "flex-start" }}>
        <button
          type="button"
          className={styles.foot}
          style={{ opacity: active ? 1 : 0.35, transform: `scale(${active ? 1 : 0.72})` }}
          onClick={() => onSideChanged(side)}
          aria-pressed={active}
          data-testid="full-custom-foot"
          data-side={side}
        >
          <img
            className={styles.footImage}
            src={`assets/orthotic/${name}.png`}
            alt=""
            onError={(e) => {
              const img = e.currentTarget;
              const fallback = `assets/gait_line/${name}.png`;
              // The src property reads back as an absolute URL, hence the comparison by ending. If
              // the fallback fails too, its error event finds the ending already there and stops,
              // where an unconditional assignment could keep triggering errors.
              if (!img.src.endsWith(fallback)) img.src = fallback;
            }}
          />
          <div className={styles.segments}>{PARTS.map((_, i) => segment(isLeft, active, i))}</div>
          {/* named by what it shows (the zones of the chosen foot), then its side */}
          <span className={styles.hiddenName}>{t(isLeft ? "side_left" : "side_right")}</span>
        </button>
      </div>
    );
  };

  // Goes through the same handler as the foot pictures, so either control moves both highlights
  // and the cards together.
  const sideButton = (side: FootSide, labelKey: string) => {
    const active = side === selectedSide;
    return (
      <button
        type="button"
        className={styles.sideButton}
        style={
          active
            ? { background: "#1F2E4F", color: "#fff", borderColor: "#1F2E4F" }
            : { background: "transparent", color: "#667594" }
        }
        onClick={() => onSideChanged(side)}
        aria-pressed={active}
        data-testid="full-custom-side"
        data-side={side}
      >
        {t(labelKey)}
      </button>
    );
  };

  const sectionCard = (zone: Zone, titleKey: string) => {
    // The side passed here must be the one the two maps came from, because the report's metrics
    // are looked up by side again inside the map. The rows are computed even while the card is
    // closed. Item keys are unique only within a zone: "angular_profile" occurs in all three.
    const items = libraryZoneItems(
      zone,
      current.recommendation,
      current.report,
      selectedSide,
      isWalkingOrthotic,
    );
    return (
      <KsPanel key={zone} pattern="liquidDarkWithoutBlur" radius="large">
        <Collapsible
          zone={zone}
          expanded={expanded[zone]}
          onToggle={(open) => setExpanded((old) => ({ ...old, [zone]: open }))}
          header={
            <span className={styles.tileTitle}>
              <span style={{ color: argbToCss(reportContext.secondTextColor) }}>
                {sideAbbreviation(t, selectedSide === "left")}
              </span>
              <span style={{ color: argbToCss(reportContext.primaryTextColor) }}>{t(titleKey)}</span>
            </span>
          }
        >
          {items.map((item) => (
            <div key={item.itemKey} className={styles.row} data-item={item.itemKey}>
              <span style={{ color: argbToCss(reportContext.secondTextColor) }}>{t(item.labelKey)}</span>
              <span className={styles.value} style={{ color: reportContext.textInk(libraryItemColor(item)) }}>
                {libraryItemDisplayText(item, { t, imperial })}
              </span>
            </div>
          ))}
        </Collapsible>
      </KsPanel>
    );
  };

  return (
    <div className={styles.view} data-testid="full-custom-view" data-side={selectedSide}>
      <div className={styles.feet}>
        {footOverlay(true)}
        {footOverlay(false)}
      </div>
      <div className={styles.sides}>
        {sideButton("left", "side_left")}
        {sideButton("right", "side_right")}
      </div>
      <div className={styles.cards} key={`section-${selectedSide}-${sideChangeCount}`}>
        {ZONES.map(([zone, key]) => sectionCard(zone, key))}
      </div>
    </div>
  );
}

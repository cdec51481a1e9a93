// The library's orthotic views: the recommended insoles (a pre-fab / custom switch over one card)
// and the entry that picks an orthotic view by name for the app's result pages.
import { type ReactNode, type SyntheticEvent, useEffect, useState } from "react";
import { argbToCss } from "../common/argb";
import { useNotifierValue, ValueNotifier } from "../common/value_notifier";
import { ReportContext } from "../context/report_context";
import { useI18n } from "../i18n/i18n_container";
import type { I18n } from "../i18n/i18n_loader";
import { KCSegmentControl } from "../views/controls/kc_segment_control";
import { KsPanel } from "../views/panel/ks_panel";
import { OrthoticResultFullCustomView } from "./orthotic_result_full_custom_view";
import {
  choosePrefabInsole,
  customFileName,
  insoleFeatureSections,
  LIBRARY_CUSTOM_FOLDER,
  LIBRARY_PREFAB_FOLDER,
  type PrefabChoice,
  prefabFileName,
  sideAbbreviation,
  sideMapOf,
} from "./prefab_insole";

/**
 * These two values serve as the switch's option keys, the card's kind and the argument that
 * selects the feature rows, so a new value needs a case in each of those places.
 */
export type InsoleSelection = "prefab" | "custom";

/** The library's title of a pre-fab choice: " (20MM)" with a blank; no match reads as the fallback. */
export function libraryPrefabTitle(i18n: I18n, choice: PrefabChoice): string {
  return `${i18n.t(choice.titleKey)} (${choice.size})`;
}

/** The app asset that stands in for a library picture that fails to load. */
export function appFallbackOf(path: string, isCustom: boolean, isLeft: boolean, isWalking: boolean): string {
  // A custom picture's asset follows from foot and activity alone, so path is ignored here and
  // callers may pass an empty one.
  if (isCustom) return `assets/image/custom_insole/${customFileName(isLeft, isWalking)}`;
  // the same relative path, as the app ships it
  return path;
}

/**
 * Swaps the source directly on the image element when loading fails, without React state, so no
 * re-render is needed.
 */
function FallbackImage({ src, fallback, height }: { src: string; fallback: string; height: number }) {
  const onError = (e: SyntheticEvent<HTMLImageElement>) => {
    const img = e.currentTarget;
    // The mark on the element limits the swap to one. Without it, a fallback that also fails would
    // fire the error handler again and set the same source over and over.
    if (img.dataset.fallback !== "1") {
      img.dataset.fallback = "1";
      img.src = fallback;
    }
  };
  return <img src={src} alt="" onError={onError} style={{ width: "100%", height, objectFit: "contain" }} />;
}

function Mark({ included, ctx }: { included: boolean; ctx: ReportContext }) {
  // For a feature not included, the mask drops the text colour's own alpha and the OR puts in
  // 0x59, about 35 %: 0xFF102030 becomes 0x59102030. Bitwise results are signed 32-bit numbers, so
  // an alpha of 0x80 or more would turn the colour negative.
  const fill = included ? "#22C55E" : argbToCss((ctx.primaryTextColor & 0x00ffffff) | 0x59000000);
  return (
    <span
      style={{
        width: 22,
        height: 22,
        borderRadius: 11,
        background: fill,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
        {included ? (
          <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill="#fff" />
        ) : (
          <path
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            fill="rgba(255,255,255,0.5)"
          />
        )}
      </svg>
    </span>
  );
}

const MONTSERRAT = "Montserrat, sans-serif";

/**
 * The title and feature rows follow from kind, but the pictures are built by the caller, which has
 * to pass the pair that belongs to the same kind.
 */
function InsoleCard({
  ctx,
  i18n,
  kind,
  pictures,
}: {
  ctx: ReportContext;
  i18n: I18n;
  kind: InsoleSelection;
  pictures: ReactNode;
}) {
  // Section and row keys come from their translation keys, so titles have to be unique within the
  // card and labels within a section.
  return (
    <KsPanel pattern="liquidDarkWithoutBlur" radius="large">
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 8 }} data-insole-card={kind}>
        <div style={{ fontSize: 16, fontWeight: 700, color: argbToCss(ctx.primaryTextColor) }}>
          {i18n.t(kind === "custom" ? "kc_orthotic_custom_insoles" : "kc_orthotic_prefab_insoles")}
        </div>
        <div style={{ display: "flex", gap: 8 }}>{pictures}</div>
        {insoleFeatureSections(kind, true).map((section) => (
          <div key={section.titleKey} style={{ display: "flex", flexDirection: "column", gap: 8 }}>
            <div
              style={{
                fontFamily: MONTSERRAT,
                fontSize: 18,
                fontWeight: 600,
                color: argbToCss(ctx.primaryTextColor),
              }}
            >
              {i18n.t(section.titleKey)}
            </div>
            {section.rows.map((row) => (
              <div
                key={row.labelKey}
                style={{ display: "flex", alignItems: "center", gap: 8 }}
                data-included={row.included}
              >
                <Mark included={row.included} ctx={ctx} />
                <span
                  style={{
                    fontFamily: MONTSERRAT,
                    fontSize: 14,
                    fontWeight: 600,
                    color: argbToCss(ctx.secondTextColor),
                    whiteSpace: "nowrap",
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                  }}
                >
                  {i18n.t(row.labelKey)}
                </span>
              </div>
            ))}
          </div>
        ))}
      </div>
    </KsPanel>
  );
}

/**
 * Shows one foot's pre-fab insole. A single choice supplies the picture's code, the label's colour
 * and the title with its size, so the three cannot disagree.
 */
function PrefabPicture({
  isLeft,
  side,
  isWalking,
  i18n,
}: {
  isLeft: boolean;
  side: Record<string, unknown>;
  isWalking: boolean;
  i18n: I18n;
}) {
  const choice = choosePrefabInsole(side, isWalking);
  // Folder and file name are joined without a separator, so the folder constant has to end with
  // its own slash. The app fallback below uses the same file name.
  const path = `${LIBRARY_PREFAB_FOLDER}${prefabFileName(choice.code, isLeft)}`;
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <FallbackImage
        src={path}
        fallback={`assets/image/prefab_insole/${prefabFileName(choice.code, isLeft)}`}
        height={260}
      />
      <div
        style={{ display: "flex", alignItems: "center", gap: 12, marginTop: 8 }}
        data-prefab-code={choice.code}
      >
        <span
          style={{ fontFamily: MONTSERRAT, fontSize: 24, fontWeight: 700, color: argbToCss(choice.color) }}
        >
          {sideAbbreviation((key) => i18n.t(key), isLeft)}
        </span>
        <span style={{ fontFamily: MONTSERRAT, fontSize: 14, fontWeight: 600 }}>
          {libraryPrefabTitle(i18n, choice)}
        </span>
      </div>
    </div>
  );
}

/**
 * Unlike the pre-fab picture this one reads no side data: foot and activity fix the file, so two
 * users see the same image.
 */
function CustomPicture({ isLeft, isWalking, i18n }: { isLeft: boolean; isWalking: boolean; i18n: I18n }) {
  // appFallbackOf derives the same file name from the same two flags, which keeps library picture
  // and fallback in step.
  const file = customFileName(isLeft, isWalking);
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <FallbackImage
        src={`${LIBRARY_CUSTOM_FOLDER}${file}`}
        fallback={appFallbackOf("", true, isLeft, isWalking)}
        height={260}
      />
      <span style={{ fontSize: 28, fontWeight: 700 }}>{sideAbbreviation((key) => i18n.t(key), isLeft)}</span>
    </div>
  );
}

export interface VoroDezRecommendedInsolesViewProps {
  reportContext: ReportContext;
  /** The decoded pre-fab data, with "left" and "right". */
  preFabData: Readonly<Record<string, unknown>>;
  isWalking: boolean;
  /** Shared with the host so that its actions follow the card shown; the view owns one otherwise. */
  selection?: ValueNotifier<InsoleSelection>;
}

/** A pre-fab / custom switch over the matching card; the host lays its actions over it. */
export function VoroDezRecommendedInsolesView({
  reportContext,
  preFabData,
  isWalking,
  selection,
}: VoroDezRecommendedInsolesViewProps) {
  // The initializer function runs once, so the notifier survives re-renders. It is created even
  // when the host passes one, because hooks have to run unconditionally.
  const [own] = useState(() => new ValueNotifier<InsoleSelection>("prefab"));
  // The host's notifier wins when given. The same object goes to the segment control and is read
  // for the card, which ties the two together and lets the host see the choice.
  const tab = selection ?? own;
  const current = useNotifierValue(tab);
  const i18n = useI18n(reportContext.lang);
  // The guards cover rendering without a window and environments without matchMedia; both count as
  // light. The query is read during render with no listener, so a changed system scheme shows at
  // the next render.
  const prefersDark =
    typeof window !== "undefined" && window.matchMedia?.("(prefers-color-scheme: dark)").matches === true;
  // The switch takes its colours from the system scheme, while the card below keeps those of the
  // report context.
  const switchContext = prefersDark ? ReportContext.defaultDarkContext() : ReportContext.defaultContext();
  // A Map keeps insertion order, so pre-fab comes first when the options are iterated.
  const options = new Map<InsoleSelection, string>([
    ["prefab", i18n.t("kc_insole_prefab")],
    ["custom", i18n.t("kc_insole_custom")],
  ]);
  // A side that sideMapOf cannot deliver becomes an empty object, so PrefabPicture receives an
  // object for both feet.
  const left = sideMapOf(preFabData.left) ?? {};
  const right = sideMapOf(preFabData.right) ?? {};
  // The two branches use different component types, so switching mounts new image elements, and
  // the once-per-element fallback mark starts afresh. Left comes before right in both.
  const pictures =
    current === "custom" ? (
      <>
        <CustomPicture isLeft isWalking={isWalking} i18n={i18n} />
        <CustomPicture isLeft={false} isWalking={isWalking} i18n={i18n} />
      </>
    ) : (
      <>
        <PrefabPicture isLeft side={left} isWalking={isWalking} i18n={i18n} />
        <PrefabPicture isLeft={false} side={right} isWalking={isWalking} i18n={i18n} />
      </>
    );
  // The empty 60 pixel block at the end keeps space below the card. The data attribute exposes the
  // current choice in the DOM.
  return (
    <div
      style={{ display: "flex", flexDirection: "column", gap: 12 }}
      data-testid="recommended-insoles-view"
      data-selection={current}
    >
      <KCSegmentControl
        reportContext={switchContext}
        options={options}
        selection={tab}
        pattern="normalMatchWidth"
      />
      <InsoleCard ctx={reportContext} i18n={i18n} kind={current} pictures={pictures} />
      <div style={{ height: 60 }} />
    </div>
  );
}

/**
 * One props shape for all the views, though each built-in view receives just its share:
 * fullCustomData for the full custom result, preFabData and selection for the recommended insoles.
 */
export interface OrthoticProps {
  /** "OrthoticResultFullCustom", "VoroDezRecommendedInsoles" or "OrthoticEditInsole". */
  name: string;
  reportContext: ReportContext;
  fullCustomData: Readonly<Record<string, unknown>>;
  preFabData: Readonly<Record<string, unknown>>;
  isWalking: boolean;
  /**
   * Reaches registered views alone; neither built-in branch passes it on.
   */
  onEvent?: (event: string, payload?: unknown) => void;
  selection?: ValueNotifier<InsoleSelection>;
}

/** Views registered by name (the insole editor's). */
const namedViews = new Map<string, (props: OrthoticProps) => ReactNode>();

/** Registers the orthotic view shown for `name`. */
export function registerOrthoticView(name: string, view: (props: OrthoticProps) => ReactNode): void {
  // A second registration under the same name replaces the first. Storing it redraws nothing by
  // itself, and the two names that Orthotic handles itself are matched before this map is
  // consulted.
  namedViews.set(name, view);
}

/** The orthotic view of the given name; any other name shows an empty box. */
export function Orthotic(props: OrthoticProps) {
  // The counter's value is unused; changing it forces one more render right after mounting. That
  // picks up a view registered since the first render, while one registered later waits for the
  // next render from elsewhere.
  const [, redraw] = useState(0);
  // a view registered later (its module loads lazily) shows on the next build
  useEffect(() => redraw((n) => n + 1), []);
  if (props.name === "OrthoticResultFullCustom") {
    return (
      <OrthoticResultFullCustomView
        reportContext={props.reportContext}
        fullCustomData={props.fullCustomData}
        isWalkingOrthotic={props.isWalking}
      />
    );
  }
  if (props.name === "VoroDezRecommendedInsoles") {
    return (
      <VoroDezRecommendedInsolesView
        reportContext={props.reportContext}
        preFabData={props.preFabData}
        isWalking={props.isWalking}
        selection={props.selection}
      />
    );
  }
  // The function found is called directly, not rendered as an element, so a hook used in its own
  // body counts as one of Orthotic's hooks.
  const view = namedViews.get(props.name);
  // The empty box carries the requested name in its data attribute, so an unregistered name can be
  // read from the DOM.
  return view ? view(props) : <div data-orthotic-empty={props.name} />;
}

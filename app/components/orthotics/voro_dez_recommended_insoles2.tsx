// The app's recommended insoles: the pre-fab card and the fully custom card side by side, each
// with its pictures, feature sections and buttons. The pictures follow the pre-fab choice.
import { useMemo, useState } from "react";
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { CheckIcon, CloseIcon } from "#app/common/ui/icons";
import type { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import {
  APP_CUSTOM_FOLDER,
  APP_PREFAB_FOLDER,
  choosePrefabInsole,
  customFileName,
  insoleFeatureSections,
  PREFAB_GREY,
  prefabFileName,
  prefabSides,
  sideLetter,
} from "#report/index";
import { openInsoleEditorPanel } from "./insole_editor_panel";
import { showOrderConfirmed } from "./insole_order";
import styles from "./orthotics.module.css";

/**
 * Used as a text colour and also inside `color-mix`, so it has to stay a complete CSS colour
 * expression.
 */
const INK = "var(--ks-c-cff111e4dDfff7f6f3Cff030712)";

/** The app's model of a pre-fab side: picture, title, colour, matched flag. */
export interface InsoleTypeModel {
  readonly image: string;
  /**
   * Already translated: the matched insole with its size, or the sentence saying that nothing
   * matched.
   */
  readonly title: string;
  /**
   * Numeric ARGB, turned into CSS by `argbToCss` where the side letter is drawn.
   */
  readonly color: number;
  /**
   * False greys the picture out; the title then names the angle and arch that found no match.
   */
  readonly matched: boolean;
}

/** The app's pre-fab choice of one side, with its picture path and translated title. */
export function getPrefabInsole(
  side: Readonly<Record<string, unknown>> | null | undefined,
  isLeft: boolean,
  isWalking: boolean,
): InsoleTypeModel {
  const choice = choosePrefabInsole(side, isWalking);
  // Built before the match is checked, so an unmatched side still gets a picture from the choice's
  // code.
  const image = `${APP_PREFAB_FOLDER}${prefabFileName(choice.code, isLeft)}`;
  if (choice.matched) {
    return { image, title: `${tr(choice.titleKey)}(${choice.size})`, color: choice.color, matched: true };
  }
  // Null, undefined and the empty string read "None", while a zero is kept: an angle of 0 shows as
  // "0". A plain truthiness test would lose it.
  const shown = (key: string) => {
    const value = side?.[key];
    return value === null || value === undefined || value === "" ? "None" : String(value);
  };
  return {
    image,
    title: tr("kc_orthotic_no_match_found", { angle: shown("angle"), arch: shown("arch") }),
    color: PREFAB_GREY,
    matched: false,
  };
}

/** The picture column of one pre-fab side. */
export function PrefabInsoleImage({
  side,
  isLeft,
  loading,
  isWalking,
}: {
  side: Readonly<Record<string, unknown>> | null;
  isLeft: boolean;
  loading: boolean;
  isWalking: boolean;
}) {
  const model = getPrefabInsole(side ?? {}, isLeft, isWalking);
  // Loading wins over the match state: the picture shimmers while data is pending, even if the
  // side has no match yet, and is greyed only once loading is over.
  const pictureClass = loading ? styles.shimmer : model.matched ? undefined : styles.greyed;
  return (
    <div
      className={styles.pictureColumn}
      data-testid="prefab-picture"
      data-side={sideLetter(isLeft)}
      data-matched={model.matched}
    >
      <img src={model.image} alt="" className={pictureClass} />
      <div className={styles.caption}>
        <span
          className={styles.letter}
          style={{ color: argbToCss(loading && !side ? PREFAB_GREY : model.color) }}
        >
          {tr(isLeft ? "leftAbbr" : "rightAbbr")}
        </span>
        {loading ? (
          <span className={`${styles.titleBar} ${styles.shimmer}`} />
        ) : (
          <span className={styles.captionTitle} style={{ color: INK }}>
            {model.title}
          </span>
        )}
      </div>
    </div>
  );
}

/** The picture column of one fully custom side. */
export function CustomInsoleImage({ isLeft, isWalking }: { isLeft: boolean; isWalking: boolean }) {
  // The picture depends only on the side and on walking or not, so an edit of the custom data does
  // not change it.
  return (
    <div className={styles.pictureColumn} data-testid="custom-picture" data-side={sideLetter(isLeft)}>
      <img src={`${APP_CUSTOM_FOLDER}${customFileName(isLeft, isWalking)}`} alt="" />
      <span className={styles.letter} style={{ marginTop: 6, color: INK }}>
        {tr(isLeft ? "leftAbbr" : "rightAbbr")}
      </span>
    </div>
  );
}

/** Gap and card width inside a panel of inner width `w`. */
export function cardLayout(w: number): { gap: number; card: number } {
  // Six percent of the width, held between 12 and 50. For w = 900 that is 54, cut to 50; for w =
  // 600 it is 36.
  const gap = Math.min(50, Math.max(12, w * 0.06));
  // Three gaps are taken off, one at each edge and one between the cards, and the rest is halved.
  // For w = 900 this gives (900 - 150) / 2 = 375, for w = 600 (600 - 108) / 2 = 246. From w = 1190
  // on the card stays at 520.
  const card = Math.min(520, Math.max(140, (w - 3 * gap) / 2));
  return { gap, card };
}

/**
 * Rows that are not included are listed too, with a grey cross in place of the green tick, so the
 * two cards can be compared line by line.
 */
function Sections({ kind }: { kind: "prefab" | "custom" }) {
  return (
    <>
      {insoleFeatureSections(kind, false).map((section) => (
        <div key={section.titleKey} className={styles.column} style={{ gap: 6 }}>
          <div className={styles.featureTitle}>{tr(section.titleKey)}</div>
          {section.rows.map((row) => (
            <div key={row.labelKey} className={styles.feature} data-included={row.included}>
              <span
                className={styles.featureMark}
                style={{ background: row.included ? "#22C55E" : "#6B7280" }}
              >
                {row.included ? <CheckIcon size={12} color="#fff" /> : <CloseIcon size={12} color="#fff" />}
              </span>
              {tr(row.labelKey)}
            </div>
          ))}
        </div>
      ))}
    </>
  );
}

/**
 * Data flows down from `recommendation`: its pre-fab text gives the two sides, its type picks
 * walking or other pictures, and the measured width sets the card size. The only way back up is
 * `onChanged`, called after an edit.
 */
export function VoroDezRecommendedInsoles2({
  recommendation,
  onChanged,
  loading,
}: {
  recommendation: InsoleRecommendationModel | null;
  onChanged: () => void;
  loading: boolean;
}) {
  const theme = useKsTheme();
  const navigator = useKPNavigator();
  // A first guess for the initial render, capped at 1200; the ref on the outer element replaces it
  // with the measured width.
  const [width, setWidth] = useState(() => Math.min(window.innerWidth, 1200));
  const preFabText = recommendation?.preFabData ?? null;
  // Keyed on the text and not on the recommendation, so the sides are worked out again only when
  // the pre-fab data itself differs.
  const sides = useMemo(() => prefabSides(preFabText), [preFabText]);
  const isWalking = recommendation?.type === "walking";
  // Below 600 the panel keeps a fixed inner width of 900 and the wrapper scrolls sideways, so the
  // cards stay side by side. Otherwise the wrapper's padding of 16 on both sides is taken off:
  // 1200 leaves 1168, which gives cards of 509.
  const inner = width < 600 ? 900 : width - 32;
  const { gap, card } = cardLayout(inner);

  // Opens the editor and waits for it to close. Without a recommendation there is nothing to edit
  // and the button does nothing.
  const edit = async () => {
    if (recommendation === null) return;
    const result = await openInsoleEditorPanel(navigator, recommendation);
    // Closing the panel without an edit gives no result or one not marked as edited; the
    // recommendation is then left alone and the parent is not told.
    if (result?.edited !== true) return;
    // Written into the object the parent handed over, which causes no render by itself; that is
    // why `onChanged` has to follow. An edit that brings no text keeps the old data but is still
    // reported.
    if (typeof result.updatedData === "string") recommendation.fullCustomData = result.updatedData;
    onChanged();
  };

  // One element shared by both cards. It calls the same confirmation from either and does not pass
  // on which card was chosen.
  const choose = (
    <KPButton
      pattern={theme.isClassic ? "primaryRoundButton" : "gradientButton"}
      size="large"
      fullWidth
      text={tr("kc_choose")}
      onPressed={() => showOrderConfirmed()}
    />
  );
  const frame = {
    width: card,
    border: `1.5px solid color-mix(in srgb, ${INK} 30%, transparent)`,
  };
  const divider = { background: `color-mix(in srgb, ${INK} 20%, transparent)` };
  // With no side known and nothing loading, the whole picture row is dropped; while loading it is
  // kept so that the shimmering placeholders have a place.
  const showPrefabPictures = sides.left !== null || sides.right !== null || loading;

  const panel = (
    <KsPanel pattern={theme.isLight ? "liquidLight" : "liquidDark"} radius="large">
      <div className={`${styles.cards} ${styles.ink}`} style={{ width: inner, paddingInline: gap }}>
        <div className={styles.card} style={frame} data-testid="prefab-card">
          <div className={styles.cardTitle}>{tr("kc_orthotic_prefab_insoles")}</div>
          {showPrefabPictures ? (
            <div className={styles.pictures} style={{ gap: 0 }}>
              <PrefabInsoleImage
                side={sides.left}
                isLeft
                loading={loading || sides.left === null}
                isWalking={isWalking}
              />
              {sides.left !== null && sides.right !== null ? <div style={{ width: 8 }} /> : null}
              {sides.right !== null || loading ? (
                <PrefabInsoleImage
                  side={sides.right}
                  isLeft={false}
                  loading={loading}
                  isWalking={isWalking}
                />
              ) : null}
            </div>
          ) : null}
          <div className={styles.divider} style={divider} />
          <Sections kind="prefab" />
          {choose}
        </div>
        <div className={styles.card} style={frame} data-testid="custom-card">
          <div className={styles.cardTitle}>{tr("kc_fully_custom_insoles")}</div>
          <div className={styles.pictures}>
            <CustomInsoleImage isLeft isWalking={isWalking} />
            <CustomInsoleImage isLeft={false} isWalking={isWalking} />
          </div>
          <div className={styles.divider} style={divider} />
          <Sections kind="custom" />
          <KPButton
            pattern={theme.isClassic ? "grayRoundButton" : "newStyleSecondaryGreyButton"}
            size="large"
            fullWidth
            text={tr("edit")}
            onPressed={() => void edit()}
          />
          {choose}
        </div>
      </div>
    </KsPanel>
  );
  return (
    <div
      className={styles.scroll}
      ref={(el) => {
        // An inline ref is a new function on each render, so React calls it again after each
        // commit and the width is measured anew. The tolerance of one pixel keeps small
        // differences from setting state, which would render and measure again.
        if (el && Math.abs(el.clientWidth - width) > 1) setWidth(el.clientWidth);
      }}
    >
      <div
        style={{
          overflowX: width < 600 ? "auto" : "visible",
          display: "flex",
          justifyContent: "center",
          padding: 16,
        }}
      >
        {panel}
      </div>
    </div>
  );
}

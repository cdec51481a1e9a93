// The page behind one static row of a hub: both feet with a done mark each, the finished scans
// (a tap previews the file), the guide link, and one button that scans both feet in one go, or
// closes the page once both are done.
import { useState } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KsListTile } from "#app/common/ui/containers/ks_list_tile";
import { KcCard } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { CheckIcon } from "#app/common/ui/icons";
import { KPDateUtil } from "#app/common/utils/date_util";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import type { OrthoticItemModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import { RouteNames } from "#app/routes/route_names";
import { OrthoticFinishedItem } from "./orthotic_finished_item";
import { type FinishedScan, footSelectorState, OrthoticColors } from "./orthotic_logic";
import styles from "./orthotic_scan.module.css";
import { guidanceDisabled, scanBothFeet } from "./orthotic_scan_actions";

/** A label on a pale round chip of its colour. */
export function renderRoundCardText(color: string, text: string) {
  // Appending "29" to the colour adds an alpha byte: hex 29 is 41, and 41 of 255 is about 16
  // percent. This works only for colours written as "#rrggbb"; a named colour or an rgb() value
  // would make the background invalid.
  return (
    <span className={styles.roundLabel} style={{ color, background: `${color}29` }}>
      {text}
    </span>
  );
}

/**
 * `size` sets the circle's width and height in pixels and `mark` the size of the white tick inside
 * it, so `mark` should stay the smaller one, as with 35 and 24 on the foot pictures.
 */
export function CheckCircle({ size, mark }: { size: number; mark: number }) {
  return (
    <span className={styles.checkCircle} style={{ width: size, height: size }} data-testid="done-mark">
      <CheckIcon size={mark} color="#fff" />
    </span>
  );
}

/**
 * `label` is the translated text people see, while `side` is the fixed "left" or "right" for the
 * data attribute, which therefore does not change with the language.
 */
function renderFoot(color: string, picture: string, done: boolean, label: string, side: string) {
  return (
    <div className={styles.foot} data-testid="foot" data-side={side} data-done={done}>
      <KPImage image={picture} width={60} height={160} fit="fill" />
      {renderRoundCardText(color, label)}
      {done ? (
        <span className={styles.footCheck}>
          <CheckCircle size={35} mark={24} />
        </span>
      ) : null}
    </div>
  );
}

/** The finished scan tile of one scan. */
export function FinishedScanTile({ scan, subtitle }: { scan: FinishedScan; subtitle: string }) {
  // The side chooses both picture and title. The scan's tag arrives as a translation key and is
  // translated here, and a scan without a local path still gets a tile, but one that has nothing
  // to preview.
  const left = scan.side === "left";
  return (
    <OrthoticFinishedItem
      image={left ? "assets/icons/common/foot_left2.png" : "assets/icons/common/foot_right2.png"}
      title={tr(left ? "kc_side_left_foot" : "kc_side_right_foot")}
      subtitle={subtitle}
      tag={tr(scan.tagKey)}
      url={scan.localPath}
      side={scan.side}
      mode={scan.mode}
    />
  );
}

export function openGuide(mode: OrthoticItemModel, feetType?: "left" | "right"): void {
  // The argument leaves `feetType` out altogether when no foot is given. Nobody waits for the
  // guide to close, and the empty catch keeps a rejected push from becoming an unhandled
  // rejection.
  void KPNavigator.root
    .push(RouteNames.orthoticGuild, feetType ? { mode, feetType } : { mode })
    .catch(() => undefined);
}

export function OrthoticFootSelector({ mode }: { mode: OrthoticItemModel }) {
  const theme = useKsTheme();
  const route = useKPRoute();
  // The initializer runs once, so the page keeps the same session controller, and the same
  // subscription below, across renders.
  const [session] = useState(() => Registry.find(ActiveSessionController));
  const model = useRx(session.staticScanModel);
  // Done marks, tiles and the button's text are all derived from the session's scans on each
  // render; the page keeps no copy that could go stale. For an arch scan a foot counts as done
  // only with both its sitting and its standing scan.
  const state = footSelectorState(mode.scanType, model);
  const bothDone = state.leftDone && state.rightDone;
  const dates = KPDateUtil.instance;
  // Compares with null instead of testing for truth, so a time of 0 would still be formatted; only
  // a missing time gives an empty subtitle.
  const time = (t: number | null) => (t === null ? "" : dates.toDateTimeStr2(new Date(t)));

  // The order matters: with both feet done the tap only closes the page, before guidance is even
  // asked about. Otherwise the guide opens unless guidance is disabled, and that tap starts no
  // scan.
  const onStartScan = async () => {
    if (bothDone) {
      route?.pop();
      return;
    }
    if (!(await guidanceDisabled())) {
      openGuide(mode);
      return;
    }
    await scanBothFeet(mode.scanType);
  };

  // Tiles come only from feet that are done, left before right, so a lone standing arch scan shows
  // none. The key joins side and mode because an arch foot brings two tiles for the same side.
  return (
    <div className={styles.page} data-testid="foot-selector" data-type={mode.scanType}>
      <div className={styles.scroll}>
        <div className={styles.narrow}>
          <KcCard pattern={theme.panelPattern}>
            {KsListTile.renderTitleAndRightArrow(tr("analysis_tooltips"), { onPress: () => openGuide(mode) })}
          </KcCard>
          <KcCard pattern="classicWithoutShadow">
            <div className={styles.feetCard}>
              <p className={styles.tip}>{tr("kc_scan_start_tip")}</p>
              <div className={styles.feet}>
                {renderFoot(
                  OrthoticColors.leftFoot,
                  "assets/icons/common/foot_left.png",
                  state.leftDone,
                  tr("side_left"),
                  "left",
                )}
                {renderFoot(
                  OrthoticColors.rightFoot,
                  "assets/icons/common/foot_right.png",
                  state.rightDone,
                  tr("side_right"),
                  "right",
                )}
              </div>
            </div>
          </KcCard>
          <div className={styles.list}>
            {[...(state.leftDone ? state.left : []), ...(state.rightDone ? state.right : [])].map((scan) => (
              <FinishedScanTile key={`${scan.side}-${scan.mode}`} scan={scan} subtitle={time(scan.time)} />
            ))}
          </div>
        </div>
      </div>
      <div className={styles.bottom}>
        <KPButton
          pattern={theme.isClassic ? "primaryRoundButton" : "gradientButton"}
          size="middle"
          fullWidth
          text={bothDone ? tr("kc_finished_item", { name: mode.title }) : tr("kc_start_scan")}
          onPressed={() => void onStartScan()}
        />
      </div>
    </div>
  );
}

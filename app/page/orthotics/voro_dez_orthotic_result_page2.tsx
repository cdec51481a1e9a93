// "/gait-lab-orthotic-result2": a committed (or reopened) insole recommendation on a phone: the
// header with the analysis, date and patient, and three tabs (the insole overview, the dynamic
// analysis, the recommended insoles with their edit and order actions).
import { useEffect, useState } from "react";
import type { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPTabBar } from "#app/common/ui/containers/kp_tab_bar";
import { KPTabController } from "#app/common/ui/containers/kp_tab_controller";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPIconButton } from "#app/common/ui/controls/kp_icon_button";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { KPDateUtil } from "#app/common/utils/date_util";
import { PeopleNameUnit } from "#app/common/utils/people_name_util";
import { GaitProfileHeader } from "#app/components/orthotics/gait_profile_header";
import { openInsoleEditor } from "#app/components/orthotics/insole_editor_link";
import { orderCustomInsole, orderPrefabInsole } from "#app/components/orthotics/insole_order";
import { closeOrthoticResult } from "#app/components/orthotics/orthotic_flows";
import { Centred, LoadFailed } from "#app/components/orthotics/orthotic_report_parts";
import { argumentText, recommendationDate } from "#app/components/orthotics/orthotic_result_logic";
import { OrthoticResultDynamic } from "#app/components/orthotics/orthotic_result_views";
import styles from "#app/components/orthotics/orthotics.module.css";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { type RouteName, RouteNames } from "#app/routes/route_names";
import {
  decodeInsoleObject,
  I18nContainer,
  type InsoleSelection,
  Orthotic,
  type ReportContext,
  useNotifierValue,
  ValueNotifier,
} from "#report/index";
import { OrthoticResult2State } from "./voro_dez_orthotic_result_page2_state";

/**
 * The position is the tab number: 0 is the overview, 1 the dynamic analysis, 2 the insoles.
 * ResultTab branches on the same numbers and the tab controller is created with a length of 3, so
 * adding or moving a tab means changing all three places together.
 */
const TAB_KEYS = ["kc_overview", "kc_dynamic", "kc_insoles"] as const;

/**
 * OrthoticResult2State owns the load and the edits, while the page holds what belongs to the
 * screen: the current tab and the chosen insole. The recommendation decides whether the tabs
 * appear at all; the analysis may come later or stay null.
 */
export function VoroDezOrthoticResultPage2({ argument }: { argument?: unknown }) {
  const theme = useKsTheme();
  const navigator = useKPNavigator();
  // Kept for the life of the mount, so a new argument does not replace the state, although
  // closePage reads the current argument each time.
  const [state] = useState(() => new OrthoticResult2State(argument));
  const [tabs] = useState(() => new KPTabController(3));
  // the chosen insole outlives a switch of tabs
  const [selection] = useState(() => new ValueNotifier<InsoleSelection>("custom"));
  const tab = useRx(tabs.selection);
  const recommendation = useRx(state.recommendation);
  const analysis = useRx(state.analysis);
  const context = useRx(state.context);
  const failed = useRx(state.failed);
  // The returned value is dropped on purpose. The subscription alone makes the page render again
  // when the revision changes, so a change signalled only there still reaches the screen.
  useRx(state.revision);

  // The theme type is a dependency because start receives it. A change of theme runs the cleanup
  // and then starts the same state object again, so start has to work after dispose.
  useEffect(() => {
    state.start(theme.themeType);
    return () => state.dispose();
  }, [state, theme.themeType]);

  // Closing has three outcomes. No closeRoute in the argument means the default closing flow.
  // Otherwise the last stack entry, this page, is left out of the search: with A, B and this page
  // on the stack, closeRoute B pops back to B, while closeRoute C is not found and takes this
  // page's place.
  const closePage = () => {
    const closeRoute = argumentText(argument, "closeRoute");
    if (closeRoute === "") closeOrthoticResult(navigator);
    // back to where the flow began when it is below; a second copy of it is never pushed
    else if (navigator.stack.value.slice(0, -1).some((r) => r.name === closeRoute))
      navigator.popUntil(closeRoute as RouteName);
    else void navigator.replace(closeRoute as RouteName);
  };

  // Waits for the editor to close and applies its result only when updatedData is a string.
  // Leaving the editor without a result, or with another type there, keeps the recommendation as
  // it was.
  const openEditor = async (model: InsoleRecommendationModel) => {
    const result = await openInsoleEditor(navigator, model, context);
    if (typeof result?.updatedData === "string") await state.applyEdit(result.updatedData);
  };

  let body: React.ReactNode;
  // Only a missing recommendation blocks the body. A failed flag raised while a recommendation is
  // present does not replace the tabs with the error view.
  if (recommendation === null) {
    body = (
      <Centred>
        {failed ? (
          <LoadFailed onRetry={() => state.load()} leave={closePage} />
        ) : (
          <KsSpinner size={28} stroke={3} />
        )}
      </Centred>
    );
  } else {
    body = (
      <ResultTab
        tab={tab}
        recommendation={recommendation}
        analysis={analysis}
        context={context}
        selection={selection}
        onEdit={() => void openEditor(recommendation)}
      />
    );
  }

  // The header, and with it the close button, is drawn only once there is a recommendation. Until
  // then the error view's leave action is the page's own way out, and it runs the same closePage.
  return (
    <KsBackground safeAreaTop safeAreaBottom>
      <div className={`${styles.page} ${styles.ink}`} data-testid="gait-lab-orthotic-result2">
        {recommendation ? (
          <ResultHeader
            recommendation={recommendation}
            analysis={analysis}
            tabs={tabs}
            navigator={navigator}
            onClose={closePage}
          />
        ) : null}
        <div style={{ height: 8 }} />
        <div className={styles.body}>{body}</div>
      </div>
    </KsBackground>
  );
}

/**
 * Joins the relative and the full form of the recommendation's date with a dash. An empty or
 * missing date text is never parsed, and if no date results the function returns undefined, so the
 * header gets no subtitle instead of a broken one.
 */
function dateLineOf(recommendation: InsoleRecommendationModel): string | undefined {
  const dates = KPDateUtil.instance;
  const dateText = recommendationDate(recommendation);
  const date = dateText ? dates.getDateFromAPI(dateText) : null;
  if (!date) return undefined;
  return `${dates.toRelativeDateStr(date)} - ${dates.toDateTimeStr2(date)}`;
}

/**
 * Fills the shared profile header with the date line, the patient's name as a link, and the tab
 * bar below. It accepts a null analysis, since the recommendation can be shown before one is
 * loaded.
 */
function ResultHeader({
  recommendation,
  analysis,
  tabs,
  navigator,
  onClose,
}: {
  recommendation: InsoleRecommendationModel;
  analysis: AnalysisModel | null;
  tabs: KPTabController;
  navigator: KPNavigator;
  onClose: () => void;
}) {
  // A gap anywhere along analysis, patient and linkUserInfo gives an empty name. The link is then
  // left out and the title is only the translated suffix.
  const info = analysis?.patient?.linkUserInfo;
  const patientName = info ? PeopleNameUnit.instance.getFullName(info.firstName, info.lastName) : "";
  return (
    <GaitProfileHeader
      analysis={analysis}
      subtitleFirst
      subtitle={dateLineOf(recommendation)}
      title={
        <>
          {patientName !== "" ? (
            <button
              type="button"
              className={styles.patientLink}
              onClick={() => {
                // The name is shown only when a patient exists, but the compiler cannot carry that
                // into the callback, so the check is repeated to narrow the type before the push.
                if (analysis?.patient) void navigator.push(RouteNames.patientDetail, analysis.patient);
              }}
            >
              {patientName}
            </button>
          ) : null}
          {tr("kc_orthotic_suffix")}
        </>
      }
      trailing={KPIconButton.renderCloseButton(onClose)}
      below={
        <div style={{ marginTop: 8 }}>
          <KPTabBar
            pattern="normalTabbar"
            controller={tabs}
            tabBuilder={(index, color) => (
              <span className={styles.tabLabel} style={{ color: color || "#fff" }}>
                {tr(TAB_KEYS[index] ?? "")}
              </span>
            )}
          />
        </div>
      }
    />
  );
}

/**
 * Decodes the stored insole data and picks the view for the tab number. Only the chosen tab is
 * mounted, which is why the insole selection is kept by the page and passed down.
 */
function ResultTab({
  tab,
  recommendation,
  analysis,
  context,
  selection,
  onEdit,
}: {
  tab: number;
  recommendation: InsoleRecommendationModel;
  analysis: AnalysisModel | null;
  context: ReportContext;
  selection: ValueNotifier<InsoleSelection>;
  onEdit: () => void;
}) {
  // Any type other than "walking", a missing one included, is treated as not walking.
  const isWalking = recommendation.type === "walking";
  // Both fields are decoded on each render, and a null or undefined result becomes an empty
  // object, so the report components below receive an object in either case.
  const fullCustom = decodeInsoleObject(recommendation.fullCustomData) ?? {};
  const preFab = decodeInsoleObject(recommendation.preFabData) ?? {};
  // This is the one tab that uses the analysis, and it passes null on as it is, leaving that case
  // to OrthoticResultDynamic.
  if (tab === 1) {
    return (
      <div className={styles.scroll}>
        <div className={styles.pagePad}>
          <OrthoticResultDynamic analysis={analysis} />
        </div>
      </div>
    );
  }
  if (tab === 0) {
    return (
      <div className={styles.scroll}>
        <div className={styles.pagePad}>
          <I18nContainer>
            <Orthotic
              name="OrthoticResultFullCustom"
              reportContext={context}
              fullCustomData={fullCustom}
              preFabData={preFab}
              isWalking={isWalking}
            />
          </I18nContainer>
        </div>
      </div>
    );
  }
  // Reached for any index other than 0 or 1, which with three tabs means 2, the insoles.
  return (
    <InsolesTab
      recommendation={recommendation}
      context={context}
      fullCustom={fullCustom}
      preFab={preFab}
      isWalking={isWalking}
      selection={selection}
      onEdit={onEdit}
    />
  );
}

/**
 * Shows the recommended insoles with the matching actions beneath. The notifier passed as
 * selection is the link between the two halves: Orthotic gets it as its selection, and the action
 * bar reads the same object. Events reported through onEvent are ignored.
 */
function InsolesTab({
  recommendation,
  context,
  fullCustom,
  preFab,
  isWalking,
  selection,
  onEdit,
}: {
  recommendation: InsoleRecommendationModel;
  context: ReportContext;
  fullCustom: Record<string, unknown>;
  preFab: Record<string, unknown>;
  isWalking: boolean;
  selection: ValueNotifier<InsoleSelection>;
  onEdit: () => void;
}) {
  const theme = useKsTheme();
  // Subscribes to the notifier, so the buttons follow the choice: "custom" offers edit and order,
  // and any other value offers the single prefab action.
  const chosen = useNotifierValue(selection);
  // Applies to the order and prefab buttons alone; the edit button keeps its grey secondary
  // pattern in every theme.
  const primary = theme.isClassic ? "primaryRoundButton" : "gradientButton";
  return (
    <>
      <div className={styles.scroll}>
        <div className={styles.pagePad} style={{ paddingBottom: 96 }}>
          <I18nContainer>
            <Orthotic
              name="VoroDezRecommendedInsoles"
              reportContext={context}
              fullCustomData={fullCustom}
              preFabData={preFab}
              isWalking={isWalking}
              selection={selection}
              onEvent={() => undefined}
            />
          </I18nContainer>
        </div>
      </div>
      <div className={styles.bottomActions} data-testid="insole-actions">
        {chosen === "custom" ? (
          <>
            <KPButton
              pattern="newStyleSecondaryGreyButton"
              size="large"
              fullWidth
              text={tr("edit")}
              onPressed={onEdit}
            />
            <KPButton
              pattern={primary}
              size="large"
              fullWidth
              text={tr("kc_order")}
              onPressed={() => orderCustomInsole(recommendation)}
            />
          </>
        ) : (
          <KPButton
            pattern={primary}
            size="large"
            fullWidth
            text={tr("kc_choose_prefab")}
            onPressed={() => orderPrefabInsole(recommendation)}
          />
        )}
      </div>
    </>
  );
}

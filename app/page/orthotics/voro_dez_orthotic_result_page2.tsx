// "/gait-lab-orthotic-result2": a committed (or reopened) insole recommendation on a phone: the
// header with the analysis, date and patient, and three tabs (the insole overview, the dynamic
// analysis, the recommended insoles with their edit and order actions).
import { useCallback, useEffect, useRef, useState } from "react";
import { stackOf } from "#app/common/core/error_text";
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPTabBar } from "#app/common/ui/containers/kp_tab_bar";
import { KPTabController } from "#app/common/ui/containers/kp_tab_controller";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPIconButton } from "#app/common/ui/controls/kp_icon_button";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { KPDateUtil } from "#app/common/utils/date_util";
import { PeopleNameUnit } from "#app/common/utils/people_name_util";
import { GaitProfileHeader } from "#app/components/orthotics/gait_profile_header";
import { openInsoleEditor } from "#app/components/orthotics/insole_editor_link";
import { orderCustomInsole, orderPrefabInsole } from "#app/components/orthotics/insole_order";
import { Centred, LoadFailed } from "#app/components/orthotics/orthotic_report_parts";
import { argumentText, recommendationDate } from "#app/components/orthotics/orthotic_result_logic";
import { OrthoticResultDynamic } from "#app/components/orthotics/orthotic_result_views";
import styles from "#app/components/orthotics/orthotics.module.css";
import { useAlive } from "#app/components/orthotics/use_alive";
import { appReportModalHost } from "#app/components/report/app_report_modal_host";
import { Config } from "#app/config/config";
import { AppController } from "#app/controllers/app_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { type RouteName, RouteNames } from "#app/routes/route_names";
import { AnalysisService } from "#app/services/analysis_service";
import { InsoleRecommendationService } from "#app/services/insole_recommendation_service";
import {
  decodeInsoleObject,
  I18nContainer,
  type InsoleSelection,
  Orthotic,
  ReportContext,
  useNotifierValue,
  ValueNotifier,
} from "#report/index";

const TAB_KEYS = ["kc_overview", "kc_dynamic", "kc_insoles"] as const;

export function VoroDezOrthoticResultPage2({ argument }: { argument?: unknown }) {
  const theme = useKsTheme();
  const navigator = useKPNavigator();
  const alive = useAlive();
  const [tabs] = useState(() => new KPTabController(3));
  const tab = useRx(tabs.selection);
  const [recommendation, setRecommendation] = useState<InsoleRecommendationModel | null>(null);
  const [analysis, setAnalysis] = useState<AnalysisModel | null>(null);
  const [selection] = useState(() => new ValueNotifier<InsoleSelection>("custom"));
  const chosen = useNotifierValue(selection);
  const [context, setContext] = useState<ReportContext>(() => ReportContext.defaultContext());
  const [failed, setFailed] = useState(false);
  const [, redraw] = useState(0);
  const started = useRef(false);

  /** The recommendation, computed before it shows, then its analysis; a failure offers Retry. */
  const load = useCallback(() => {
    const id = argumentText(argument, "insoleRecommendationId");
    if (id === "") return;
    setFailed(false);
    void (async () => {
      let model: InsoleRecommendationModel;
      try {
        model = await InsoleRecommendationService.instance.computeInsoleRecommendationData(id);
      } catch (error) {
        if (!alive.current) return;
        KPToast.showException(error, { stack: stackOf(error) });
        setFailed(true);
        return;
      }
      if (!alive.current) return;
      setRecommendation(model);
      try {
        const loaded = await AnalysisService.instance.getAnalysisById(model.analysisId);
        if (alive.current) setAnalysis(loaded);
      } catch (error) {
        if (alive.current) KPToast.showException(error);
      }
    })();
  }, [argument, alive]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load();
    const lang = Registry.maybe(LocaleController)?.langCode || "en";
    const unit = Registry.maybe(AppController)?.currentUser.value?.settings?.unit;
    ReportContext.createReportContext(
      theme.themeType,
      "mobileMode",
      lang,
      unit === "imperial" ? "imperial" : "metric",
      new Config().reportVideoHost,
      { showAIInsights: true, modalHost: appReportModalHost },
    )
      .then((created) => {
        if (alive.current) setContext(created);
      })
      // the default context stays
      .catch(() => undefined);
  }, [load, alive, theme.themeType]);

  const closePage = () => {
    const closeRoute = argumentText(argument, "closeRoute");
    if (closeRoute === "") void navigator.maybePop();
    // back to where the flow began when it is below; a second copy of it is never pushed
    else if (navigator.stack.value.slice(0, -1).some((r) => r.name === closeRoute))
      navigator.popUntil(closeRoute as RouteName);
    else void navigator.replace(closeRoute as RouteName);
  };

  const openEditor = async () => {
    const model = recommendation;
    if (model === null) return;
    const result = await openInsoleEditor(navigator, model, context);
    if (!alive.current || typeof result?.updatedData !== "string") return;
    model.fullCustomData = result.updatedData;
    redraw((n) => n + 1);
    try {
      const computed = await InsoleRecommendationService.instance.computeInsoleRecommendationData(model.id);
      if (alive.current) setRecommendation(computed);
    } catch (error) {
      // the edited text stays
      if (alive.current) KPToast.showException(error);
    }
  };

  const isWalking = recommendation?.type === "walking";
  const fullCustom = decodeInsoleObject(recommendation?.fullCustomData) ?? {};
  const preFab = decodeInsoleObject(recommendation?.preFabData) ?? {};
  const info = analysis?.patient?.linkUserInfo;
  const patientName = info ? PeopleNameUnit.instance.getFullName(info.firstName, info.lastName) : "";
  const dates = KPDateUtil.instance;
  const dateText = recommendation ? recommendationDate(recommendation) : null;
  const date = dateText ? dates.getDateFromAPI(dateText) : null;
  const dateLine = date
    ? `${tr(dates.getDateDesc(date).key, { count: dates.getDateDesc(date).count })} - ${dates.toDateTimeStr2(date)}`
    : undefined;
  const primary = theme.isClassic ? "primaryRoundButton" : "gradientButton";

  let body: React.ReactNode;
  if (recommendation === null) {
    body = failed ? (
      <Centred>
        <LoadFailed onRetry={load} leave={closePage} />
      </Centred>
    ) : (
      <Centred>
        <KsSpinner size={28} stroke={3} />
      </Centred>
    );
  } else if (tab === 0) {
    body = (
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
  } else if (tab === 1) {
    body = (
      <div className={styles.scroll}>
        <div className={styles.pagePad}>
          <OrthoticResultDynamic analysis={analysis} />
        </div>
      </div>
    );
  } else {
    body = (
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
                onPressed={() => void openEditor()}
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

  return (
    <KsBackground safeAreaTop safeAreaBottom>
      <div className={`${styles.page} ${styles.ink}`} data-testid="gait-lab-orthotic-result2">
        {recommendation ? (
          <GaitProfileHeader
            analysis={analysis}
            subtitleFirst
            subtitle={dateLine}
            title={
              <>
                {patientName !== "" ? (
                  <button
                    type="button"
                    className={styles.patientLink}
                    onClick={() => {
                      if (analysis?.patient) void navigator.push(RouteNames.patientDetail, analysis.patient);
                    }}
                  >
                    {patientName}
                  </button>
                ) : null}
                {tr("kc_orthotic_suffix")}
              </>
            }
            trailing={KPIconButton.renderCloseButton(closePage)}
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
        ) : null}
        <div style={{ height: 8 }} />
        <div className={styles.body}>{body}</div>
      </div>
    </KsBackground>
  );
}

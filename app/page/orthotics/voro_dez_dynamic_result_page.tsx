// "/gait-lab-dynamic-result": the dynamic gait analysis behind an insole recommendation, under a
// header with the gait-profile title, the analysis date and the patient's conditions.
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { KPIconButton } from "#app/common/ui/controls/kp_icon_button";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { KPDateUtil } from "#app/common/utils/date_util";
import { GaitProfileHeader } from "#app/components/orthotics/gait_profile_header";
import { Centred, LoadFailed } from "#app/components/orthotics/orthotic_report_parts";
import { OrthoticResultDynamic } from "#app/components/orthotics/orthotic_result_views";
import styles from "#app/components/orthotics/orthotics.module.css";
import { useRecommendationAnalysis } from "#app/components/orthotics/use_recommendation_analysis";

/**
 * The argument goes unread to useRecommendationAnalysis, and what that hook returns picks one of
 * three views: spinner, error with Retry, or the loaded analysis.
 */
export function VoroDezDynamicResultPage({ argument }: { argument?: unknown }) {
  const navigator = useKPNavigator();
  const { analysis, failed, retry } = useRecommendationAnalysis(argument);

  // The analysis alone decides whether content shows. The failed flag is read only while there is
  // no analysis, so it never hides one already loaded. Past this return the analysis is non-null,
  // which the createdAt read in the header relies on.
  if (analysis === null) {
    return (
      <Centred>
        {failed ? (
          <LoadFailed onRetry={retry} leave={() => void navigator.maybePop()} leaveKey="kc_back" />
        ) : (
          <KsSpinner size={28} stroke={3} />
        )}
      </Centred>
    );
  }
  // The header is a sibling of the scroll container, not a child, so only the dynamic result is
  // inside the scrolling part. Both the header's button and the error view's leave action go
  // through maybePop.
  return (
    <KsBackground pattern="primaryWithClassicWhite" safeAreaTop safeAreaBottom>
      <div className={`${styles.page} ${styles.ink}`} data-testid="gait-lab-dynamic-result">
        <GaitProfileHeader
          analysis={analysis}
          leading={KPIconButton.renderBackButton(() => void navigator.maybePop())}
          title={tr("kc_gait_your_gait_profile")}
          subtitle={KPDateUtil.instance.toDateTimeStr2FromAPIStr(analysis.createdAt)}
        />
        <div style={{ height: 16 }} />
        <div className={styles.scroll}>
          <div className={styles.pagePad}>
            <OrthoticResultDynamic analysis={analysis} />
          </div>
        </div>
      </div>
    </KsBackground>
  );
}

// The argument and result types of every route, by name. The navigator's push, replace and
// clearAndPush take their types from here (the map is merged into the navigator's KPRouteMap).
import type { KPRouteTypes } from "#app/common/core/navigator/kp_navigator";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import type { LinkUser } from "#app/model/link_user/link_user_model";
import type { FeetType, OrthoticItemModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import type { ScenarioResource } from "#app/model/scenario/scenario_resource";
import type { SpineDetectModel } from "#app/model/spine_detect/spine_detect_model";
import type { RouteName } from "./route_names";

/** A route that takes no argument and gives no result (any argument is ignored). */
type Plain = KPRouteTypes<undefined, undefined>;
/** A route whose argument is `A` (required unless it admits undefined) and gives no result. */
type Takes<A> = KPRouteTypes<A, undefined>;

type AnalysisSubtypeArgs = {
  graph?: unknown;
  graphKey?: string | null;
  graphSource?: unknown;
  level?: number | null;
  noWarning?: boolean | null;
};
type OrthoticAnalysisArgs = { analysis: AnalysisModel };
type OrthoticResultArgs = { result?: unknown; insoleRecommendationId?: string | null };
type OrthoticReportArgs = OrthoticResultArgs & { isWalkingOrthotic?: boolean; closeRoute?: string };

/** The parameters a caller gives "/sqi-gvi" (the page falls back home without a map). */
export type SqiGviArgs = {
  name: string;
  reportData: Readonly<Record<string, unknown>>;
  reportContext: unknown;
  onEvent?: ((name: string, value: unknown) => void) | null;
  previousReportData?: Readonly<Record<string, unknown>> | null;
  previousDate?: string | null;
};

/** Every route's argument and result. */
export interface AppRouteMap {
  "/": Plain;
  "/home": Plain;
  /** After a sign-up: the new account's e-mail and the message that it is ready. */
  "/login": Takes<{ email?: string; message?: string } | undefined>;
  "/sign-up": Plain;
  "/forgot-pwd": Plain;
  "/profile-input": Takes<{ firstName?: string | null; lastName?: string | null } | undefined>;
  "/guide": Plain;
  "/setting": Plain;
  "/workspace-selector": Plain;
  "/theme-selector": Plain;
  "/lang-selector": Plain;
  "/units": Plain;
  "/gait-lab-selector": Plain;
  "/device": Plain;
  "/notification": Plain;
  "/common-scanner": Plain;
  "/gait-lab-home": Plain;
  "/pdf-view": Takes<{ url: string; title?: string | null }>;
  "/modules": Plain;
  "/scan": Plain;
  "/nearby-modules": Plain;
  "/instruction": Plain;
  "/module-connect": Takes<{ qr: string } | { rightMacAddress: string }>;
  "/dfu-update": Takes<{ rightMicAddress: string; behavior?: string | null }>;
  "/patient-list": Plain;
  "/patient-detail": Takes<LinkUser>;
  "/patient-add": Plain;
  "/patient-edit": Takes<string | null | undefined>;
  "/patient-add-legacy": Plain;
  "/patient-edit-legacy": Takes<string | null | undefined>;
  "/select-patient": Plain;
  "/analysis_type": Takes<LinkUser | null | undefined>;
  "/analysis_subscription": Takes<LinkUser | null | undefined>;
  "/multiple-analysis": Plain;
  "/analysis-subtype": Takes<AnalysisSubtypeArgs>;
  "/analysis-subtype1": Takes<AnalysisSubtypeArgs>;
  "/analysis-subtype2": Takes<AnalysisSubtypeArgs>;
  "/patient-condition": Takes<string | null | undefined>;
  "/test-protocol": Takes<ScenarioResource | null | undefined>;
  "/analysis-selector": KPRouteTypes<{ patientId: string; scenarioKeys?: string | null }, AnalysisModel>;
  "/static-scan": Plain;
  "/spine-detect-result": Takes<{ spineDetectId?: string; spineDetect?: SpineDetectModel }>;
  "/gait-lab-start-analysis": Plain;
  "/analysis_progress": Takes<{ showVideoRecording?: boolean } | undefined>;
  "/report": KPRouteTypes<string | { analysisId: string; analysisModel?: AnalysisModel | null }, boolean>;
  "/sqi-gvi": Takes<SqiGviArgs>;
  "/orthotic-type": Plain;
  "/orthotic-type-update": Takes<OrthoticAnalysisArgs>;
  "/manually-enter-orthotic-data": Takes<OrthoticAnalysisArgs>;
  "/orthotic-static-scan-update": Takes<OrthoticAnalysisArgs>;
  "/orthotic-foot": Takes<OrthoticItemModel>;
  "/orthotic-foot2": Plain;
  "/orthotic-guild": Takes<{ mode: OrthoticItemModel; feetType?: FeetType | null }>;
  "/orthotic-result": Takes<OrthoticResultArgs & { type?: string | null }>;
  "/orthotic-edit-insole": KPRouteTypes<
    { insoleRecommendationId?: string; data?: string; reportContext?: unknown } | undefined,
    { updatedData: string; edited: boolean }
  >;
  "/orthotic-long-term-effects": Takes<AnalysisModel | string>;
  "/orthotic-proxy-scan": Takes<{ orthoticId: string }>;
  "/orthotic-foot-sole-scanner": Plain;
  "/orthotic-foot-lateral-scanner": Plain;
  "/insole-recommendation-selector": KPRouteTypes<
    { patientId: string; soleExist?: boolean | null; archExist?: boolean | null },
    InsoleRecommendationModel
  >;
  "/gait_lab_recommended_insole": Takes<OrthoticResultArgs>;
  "/gait-lab-orthotic-result": Takes<OrthoticResultArgs>;
  "/gait-lab-insole-profile": Takes<OrthoticResultArgs>;
  "/gait-lab-orthotic-result2": Takes<{
    insoleRecommendationId: string;
    closeRoute?: string;
    isWalkingOrthotic?: boolean;
  }>;
  "/gait-lab-walking-result": Takes<OrthoticReportArgs>;
  "/gait-lab-running-result": Takes<OrthoticReportArgs>;
  "/gait-lab-dynamic-result": Takes<OrthoticResultArgs>;
  "/report-gallery": Plain;
}

declare module "#app/common/core/navigator/kp_navigator" {
  interface KPRouteMap extends AppRouteMap {}
}

// Compile-time checks: the map and the name constants list the same routes.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
export const routeMapMatchesNames: Same<keyof AppRouteMap, RouteName> = true;

// The name of every route of the app. Navigate with these constants, never with bare strings:
// the route map (route_map.ts) types each name's argument and result.

/** Route names by a short key. */
export const RouteNames = {
  // Sign-in, home and settings
  root: "/",
  home: "/home",
  login: "/login",
  signUp: "/sign-up",
  forgotPwd: "/forgot-pwd",
  profileInput: "/profile-input",
  guide: "/guide",
  setting: "/setting",
  workspaceSelector: "/workspace-selector",
  themeSelector: "/theme-selector",
  langSelector: "/lang-selector",
  units: "/units",
  gaitLabSelector: "/gait-lab-selector",
  device: "/device",
  notification: "/notification",
  commonScanner: "/common-scanner",
  gaitLabHome: "/gait-lab-home",
  pdfView: "/pdf-view",
  // Sensor modules
  modules: "/modules",
  scan: "/scan",
  nearbyModules: "/nearby-modules",
  instruction: "/instruction",
  moduleConnect: "/module-connect",
  dfuUpdate: "/dfu-update",
  // Patients
  patientList: "/patient-list",
  patientDetail: "/patient-detail",
  patientAdd: "/patient-add",
  patientEdit: "/patient-edit",
  patientAddLegacy: "/patient-add-legacy",
  patientEditLegacy: "/patient-edit-legacy",
  // Analysis set-up and gait-lab flow
  selectPatient: "/select-patient",
  analysisType: "/analysis_type",
  analysisSubscription: "/analysis_subscription",
  multipleAnalysis: "/multiple-analysis",
  analysisSubtype: "/analysis-subtype",
  analysisSubtype1: "/analysis-subtype1",
  analysisSubtype2: "/analysis-subtype2",
  patientCondition: "/patient-condition",
  testProtocol: "/test-protocol",
  analysisSelector: "/analysis-selector",
  staticScan: "/static-scan",
  spineDetectResult: "/spine-detect-result",
  gaitLabStartAnalysis: "/gait-lab-start-analysis",
  // Analysis run
  analysisProgress: "/analysis_progress",
  // Report
  report: "/report",
  sqiGvi: "/sqi-gvi",
  // Orthotics and insole recommendation
  orthoticType: "/orthotic-type",
  orthoticTypeUpdate: "/orthotic-type-update",
  manuallyEnterOrthoticData: "/manually-enter-orthotic-data",
  orthoticStaticScanUpdate: "/orthotic-static-scan-update",
  orthoticFoot: "/orthotic-foot",
  orthoticFoot2: "/orthotic-foot2",
  orthoticGuild: "/orthotic-guild",
  orthoticResult: "/orthotic-result",
  orthoticLongTermEffects: "/orthotic-long-term-effects",
  orthoticProxyScan: "/orthotic-proxy-scan",
  orthoticFootSoleScanner: "/orthotic-foot-sole-scanner",
  orthoticFootLateralScanner: "/orthotic-foot-lateral-scanner",
  insoleRecommendationSelector: "/insole-recommendation-selector",
  gaitLabRecommendedInsole: "/gait_lab_recommended_insole",
  gaitLabOrthoticResult: "/gait-lab-orthotic-result",
  gaitLabInsoleProfile: "/gait-lab-insole-profile",
  gaitLabOrthoticResult2: "/gait-lab-orthotic-result2",
  gaitLabWalkingResult: "/gait-lab-walking-result",
  gaitLabRunningResult: "/gait-lab-running-result",
  gaitLabDynamicResult: "/gait-lab-dynamic-result",
  orthoticEditInsole: "/orthotic-edit-insole",
  // Development and test-hook builds only
  reportGallery: "/report-gallery",
} as const;

/** A route name of the table. */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

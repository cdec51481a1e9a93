// The report library's public surface. Hosts (the app's report screen, the PDF export, the chat)
// and the item views import from here; the library never imports the app.

// The kit's item views register themselves with the registry when the library loads.
import "./report/items/register_item_views";

export type { ReportModalHost } from "./common/report_modal_host";
export { useNotifierValue, ValueNotifier } from "./common/value_notifier";
export { VideoControllerManager } from "./common/video/video_controller_manager";
export { VideoUtilLogic } from "./common/video/video_util";
export { type ReportData, ReportDataKeyTracker, TrackedMap } from "./context/key_tracking";
export { type ReportLayoutItem, type ReportLayoutMethod, ReportLayoutRow } from "./context/layout";
export {
  argbToCss,
  COLOR_PATTERNS,
  type ColorPattern,
  DISPLAY_MODES,
  type DisplayMode,
  type FetchSummaryCallback,
  isCompare,
  isPrint,
  isTablet,
  isWeb,
  ReportContext,
  type ReportEventCallback,
} from "./context/report_context";
export { ReportSummaryContext, type ReportSummaryResult, summaryState } from "./context/summary_context";
export { installReportAssetReader, type ReportAssetReader } from "./i18n/asset_reader";
export { I18nContainer, useI18n } from "./i18n/i18n_container";
export { FALLBACK_LANGUAGE, I18n, I18nLoader, type TranslationParams } from "./i18n/i18n_loader";
export { type JsonMap, ReportReadError } from "./models/json_read";
export { convertTvProRangeToInt, getBounds, isLegacyRecord, LEGACY_PREFIX } from "./models/legacy_layout";
export {
  type ProsupType,
  prosupFromRange,
  type ReportFeetType,
  SEVERITY_LEVELS,
  type SeverityLevel,
  SHOE_TYPES,
  type ShoeSide,
  type ShoeType,
  severityFromIndicator,
  worseSeverity,
} from "./models/report_enums";
export { type NormLimits, ReportFeetModel } from "./models/report_feet_model";
export { ReportFeetSegmentModel, SideSegmentData } from "./models/report_feet_segment_model";
export { ReportFootModel } from "./models/report_foot_model";
export { type ReportExtra, ReportService } from "./models/report_service";
export { SideData } from "./models/side_data";
export {
  type InsoleSelection,
  Orthotic,
  type OrthoticProps,
  registerOrthoticView,
  VoroDezRecommendedInsolesView,
} from "./orthotics/orthotic";
export {
  OrthoticEditInsoleController,
  OrthoticEditInsoleView,
  type OrthoticEditInsoleViewProps,
} from "./orthotics/orthotic_edit_insole_view";
export {
  type ArchHeightValue,
  alternateMetricKey,
  angularProfileKeyFromReport,
  archHeightValue,
  DENSITY_LEVELS,
  densityValue,
  type FootSide,
  firstAvailableConditions,
  heelToMidfootValue,
  isObject,
  listHasFootPain,
  mapAngularProfileKey,
  mapBoolKey,
  mapDensityKey,
  mapLevelKey,
  metricRangeFromReport,
  painKeyOf,
  painListOf,
  parseFullCustomDataMap,
  pathValue,
  propulsionColor,
  propulsionWord,
  sideMetricAvgFromReport,
  sideRecommendationMap,
  sideReportMap,
  sideRootMap,
  valueColorFromKey,
} from "./orthotics/orthotic_full_custom_data";
export {
  APP_CUSTOM_FOLDER,
  APP_PREFAB_FOLDER,
  choosePrefabInsole,
  customFileName,
  decodeInsoleObject,
  type InsoleFeature,
  type InsoleFeatureSection,
  insoleFeatureSections,
  LIBRARY_CUSTOM_FOLDER,
  LIBRARY_PREFAB_FOLDER,
  PREFAB_CODES,
  PREFAB_GREY,
  type PrefabChoice,
  prefabFileName,
  prefabSides,
  sideLetter,
  sideMapOf,
} from "./orthotics/prefab_insole";
export {
  attackAngleSubtitleParams,
  circumductionSubtitleParams,
  clearanceSubtitleParams,
  footProgressionSubtitleParams,
  type IncludeModel,
  ReportSummaryInclusions,
  type ReportSummaryType,
  type SubtitleParams,
  toeOffAngleSubtitleParams,
} from "./report/inclusions";
export { ReportItem, type ReportItemProps } from "./report/registry/report_item";
export { isReportItemId, REPORT_ITEM_IDS, type ReportItemId } from "./report/registry/report_item_ids";
export {
  REPORT_ITEM_TABLE,
  type ReportItemArgs,
  type ReportItemSpec,
} from "./report/registry/report_item_table";
export {
  type ReportItemView,
  type ReportItemViewProps,
  type ReportOption,
  registerReportView,
  reportViewOf,
} from "./report/registry/report_view_registry";
export { type ResolvedReportItem, resolveReportItem } from "./report/registry/resolve_report_item";
export { REPORT_LIST_MAX_WIDTH, ReportList, type ReportListProps } from "./report/report_list";
export { useReportModel } from "./report/use_report_model";
export * from "./utils/branded";
export { buildSpeedAxisRange } from "./utils/chart_util";
export { buildColorFilter, type ColorMatrix, interpolateAnimationColor } from "./utils/color_util";
export { DateUtil } from "./utils/date_util";
export { formatDoubleListToMMSSList } from "./utils/list_util";
export { MapUtil } from "./utils/map_util";
export { NumUtil } from "./utils/num_util";
export { TranslatePercentage } from "./utils/percentage_util";
export { getAssetName } from "./utils/prosup_util";
export { ReportsValueRenderer } from "./utils/reports_value_renderer";
export {
  SEVERITY_CARD_COLORS,
  SEVERITY_FONT_COLORS,
  SEVERITY_PARAMETER_COLORS,
  SeverityUnit,
} from "./utils/severity_unit";
export { StringUtil } from "./utils/string_util";
export {
  getUnitByStr,
  UNIT_TABLE,
  UNITS,
  type Unit,
  UnitConvertUnit,
  type UnitType,
} from "./utils/unit_convert_unit";
export {
  formatByUnit,
  formatMinutesClock,
  getTargetUnitByContext,
  getTargetUnitLabel,
  getTargetValueByContext,
  getUnitLabel,
  getUnitLabels,
  toStringWithPrecision,
  type UnitSettings,
} from "./utils/unit_util";
export { AILoadingIndicator } from "./views/interpretation/ai_loading_indicator";
export {
  InterpretationWidget3,
  type InterpretationWidget3Props,
} from "./views/interpretation/interpretation_widget3";
export type {
  PdfBuildRequest,
  PdfImageCache,
  ReportPdfCommentModel,
  ReportPdfHeaderModel,
} from "./views/pdf/pdf_models";
export { NativeVideoView, NativeVideoViewController } from "./views/video/native_video_view";
export { VideoLoading, VideoPlayView } from "./views/video/video_play_view";
export { BlendMask, openVideoDialog, VideoPlayerDialog } from "./views/video/video_player_dialog";

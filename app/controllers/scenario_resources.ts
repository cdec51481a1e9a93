// The fixed table of analysis types: for each scenario key of the back end and each grouping
// entry of the analysis-type screens, its texts, recording times, icons, pictures, colour and
// the analysis type the device SDK is set up with.
import { argbToCss } from "#app/common/theme/ks_argb";
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import { ScenarioResource } from "#app/model/scenario/scenario_resource";
import { ScenarioType } from "#app/model/scenario/scenario_type";
import { RouteNames } from "#app/routes/route_names";

const ICONS = "assets/icons/common/";
const IMAGES = "assets/image/";

/**
 * One path per theme look; the Record type makes a missing look a compile error when a look is
 * added to KsThemeType.
 */
type LookPaths = Readonly<Record<KsThemeType, string>>;

function allLooks(path: string): LookPaths {
  return { classic: path, light: path, dark: path };
}

/**
 * Light and dark share one drawing and only classic differs, hence two arguments for three looks.
 */
function byLook(classic: string, lightAndDark: string): LookPaths {
  return { classic, light: lightAndDark, dark: lightAndDark };
}

/** The picture table of an entry without a picture: "" in every look. */
export const NO_IMAGES: LookPaths = allLooks("");

// A recording auto-stops after 12 hours for the grouped and orthotic entries: in practice never.
const HALF_DAY_S = 43_200;

/**
 * These icon and picture sets are shared between the plain walking and running rows and the
 * orthotic scans, so changing one alters several cards.
 */
const runIcons = byLook(`${ICONS}icon_run.svg`, `${ICONS}icon_running.svg`);
const walkIcons = byLook(`${ICONS}icon_walk.svg`, `${ICONS}icon_walking.svg`);
const runImages = allLooks(`${ICONS}run_analysis.svg`);
const walkImages = allLooks(`${ICONS}walk_analysis.svg`);
/**
 * Colours are written as alpha, red, green, blue, with ff in front for fully opaque. This one also
 * colours the dynamic scan, not just the jump rows.
 */
const jumpColor = argbToCss(0xffc874d9);
const walkColor = argbToCss(0xff61a3ef);
const runColor = argbToCss(0xff16db93);

/**
 * Builds both the raw and the embedded row, which differ in nothing but their key. Durations are
 * in seconds and shown in whole minutes: 120 and 600 read "2 - 10 min".
 */
function running(key: string): ScenarioResource {
  return new ScenarioResource({
    analysisType: key,
    nameKey: "running",
    titleKey: "runAnalysis",
    minDuration: 120,
    maxDuration: 600,
    icons: runIcons,
    images: runImages,
    scenarioType: ScenarioType.running,
    sdkScenarioType: "running",
    color: runColor,
    hasDetailView: true,
  });
}

/**
 * The walking counterpart, again one builder for two keys; 60 and 120 seconds read "1 - 2 min".
 */
function walking(key: string): ScenarioResource {
  return new ScenarioResource({
    analysisType: key,
    nameKey: "walking",
    titleKey: "walkAnalysis",
    minDuration: 60,
    maxDuration: 120,
    icons: walkIcons,
    images: walkImages,
    scenarioType: ScenarioType.walking,
    sdkScenarioType: "walking",
    color: walkColor,
    hasDetailView: true,
  });
}

/** A hop test: timed in seconds and stopped by the recording itself after 30 s. */
function hop(init: {
  analysisType: string;
  nameKey: string;
  titleKey: string;
  minDuration: number;
  /**
   * Left out for a test with a single figure: the triple hop has only a minimum of 30 and reads
   * "30 s", without a range.
   */
  maxDuration?: number;
  /**
   * Affects only how the durations are displayed; minDuration and maxDuration are given in seconds
   * either way.
   */
  durationInSeconds?: boolean;
  icons: LookPaths;
  images: LookPaths;
  scenarioType: ScenarioType;
}): ScenarioResource {
  // The values common to the hop tests come after the spread, so they would win over a field of
  // the same name in `init`.
  return new ScenarioResource({
    ...init,
    sdkScenarioType: "jumping",
    maxRecordingSeconds: 30,
    color: jumpColor,
  });
}

/** An orthotic scan entry: set up as a custom recording and opened on the static scan. */
function orthoticScan(init: {
  analysisType: string;
  nameKey: string;
  titleKey: string;
  itemTitleKey: string;
  /**
   * The row's own scenarioType is orthotic for all of these entries, so this field is what tells a
   * walking-based scan from a running-based one.
   */
  subScenarioType: ScenarioType;
  minDuration: number;
  maxDuration: number;
  icons: LookPaths;
  images: LookPaths;
  /**
   * Optional because the walking and running orthotic entries pass none; the static and dynamic
   * scans do.
   */
  color?: string;
}): ScenarioResource {
  // The route, the group flag and the "custom" SDK type are set here once, so an entry passes only
  // its texts, times, pictures and sub-type.
  return new ScenarioResource({
    ...init,
    isGroup: true,
    scenarioType: ScenarioType.orthotic,
    sdkScenarioType: "custom",
    route: RouteNames.staticScan,
    maxRecordingSeconds: HALF_DAY_S,
  });
}

/**
 * A function and not a constant, like the row builders below, so each buildScenarioResources call
 * creates new rows and no two tables share these objects.
 */
const tripleHop = () =>
  hop({
    analysisType: "jumping_triple_hop_raw",
    nameKey: "jumpingTripleHop",
    titleKey: "kc_jumpingTripleHop_analysis",
    minDuration: 30,
    durationInSeconds: true,
    icons: allLooks(`${ICONS}icon_triple_hop.svg`),
    images: allLooks(`${ICONS}triple_hop_analysis.svg`),
    scenarioType: ScenarioType.tripleJumping,
  });

/**
 * durationInSeconds is left out, so the 60 seconds are divided by 60 and the card reads "1 min".
 */
const sideHop = () =>
  hop({
    analysisType: "jumping_side_hop_raw",
    nameKey: "jumpingSideHop",
    titleKey: "kc_jumpingSideHop_analysis",
    // Shown as one minute while the recording stops itself after 30 s.
    minDuration: 60,
    icons: byLook(`${ICONS}icon_side.svg`, `${ICONS}icon_jumping.svg`),
    images: allLooks(`${ICONS}side_hop_analysis.svg`),
    scenarioType: ScenarioType.sideJumping,
  });

/**
 * The seconds flag is essential for such short times: in whole minutes both 10 and 15 would be cut
 * to 0 and the card would read "0 - 0 min".
 */
const singleHop = () =>
  hop({
    analysisType: "jumping_single_hop_raw",
    nameKey: "jumpingSingleLegHop",
    titleKey: "kc_jumpingSingleLegHop_analysis",
    minDuration: 10,
    maxDuration: 15,
    durationInSeconds: true,
    icons: byLook(`${ICONS}icon_single_leg.svg`, `${ICONS}icon_jumping.svg`),
    images: allLooks(`${ICONS}single_hop_analysis.svg`),
    scenarioType: ScenarioType.singleJumping,
  });

/**
 * Has the same times as the single-leg hop, and both read "10 - 15 s".
 */
const cmj = () =>
  hop({
    analysisType: "jumping_CMJ_raw",
    nameKey: "jumpingCmj",
    titleKey: "kc_jumpingCmj_analysis",
    minDuration: 10,
    maxDuration: 15,
    durationInSeconds: true,
    icons: allLooks(`${ICONS}icon_cmj.svg`),
    images: allLooks(`${ICONS}cmj_analysis.svg`),
    scenarioType: ScenarioType.cmj,
  });

/**
 * Gives no durations, since the time line of this key is the add-ons label. The recording limit is
 * 720 seconds, or 12 minutes, against 30 seconds for the single hop tests. Its children are listed
 * in ScenarioController's jump tree, not here.
 */
const jumpGroup = () =>
  new ScenarioResource({
    analysisType: "jump_analysis",
    isGroup: true,
    nameKey: "jumping",
    titleKey: "jumpAnalysis",
    icons: byLook(`${ICONS}icon_jump.svg`, `${ICONS}icon_jumping.svg`),
    images: allLooks(`${ICONS}jump_analysis.svg`),
    scenarioType: ScenarioType.jumping,
    sdkScenarioType: "jumping",
    maxRecordingSeconds: 720,
    color: jumpColor,
  });

/**
 * The one row whose picture depends on the look. The two orthotics_analysis.svg paths lie in
 * different folders, one for the icon and one for the picture, so they are not interchangeable.
 */
const orthoticsRecommendation = () =>
  new ScenarioResource({
    analysisType: "orthotics_recommendation",
    isGroup: true,
    nameKey: "kc_orthotics_recommendation",
    titleKey: "kc_orthotics_recommendation",
    minDuration: 120,
    maxDuration: 600,
    icons: byLook(`${ICONS}icon_recommendation.svg`, `${ICONS}orthotics_analysis.svg`),
    images: byLook(`${ICONS}recommendation.svg`, `${IMAGES}orthotics_analysis.svg`),
    scenarioType: ScenarioType.subscription,
    sdkScenarioType: "custom",
    maxRecordingSeconds: HALF_DAY_S,
    color: argbToCss(0xff4caf50),
  });

/** The orthotic scans: walking and running (no colour of their own), then static and dynamic. */
const orthoticScans = (): ScenarioResource[] => [
  orthoticScan({
    analysisType: "orthotics_walking",
    nameKey: "walking",
    titleKey: "walking",
    itemTitleKey: "kc_orthotics_walking",
    subScenarioType: ScenarioType.walking,
    minDuration: 60,
    maxDuration: 120,
    icons: walkIcons,
    images: walkImages,
  }),
  orthoticScan({
    analysisType: "orthotics_running",
    nameKey: "running",
    titleKey: "running",
    itemTitleKey: "kc_orthotics_running",
    subScenarioType: ScenarioType.running,
    minDuration: 120,
    maxDuration: 600,
    icons: runIcons,
    images: runImages,
  }),
  orthoticScan({
    analysisType: "static_scan",
    nameKey: "kc_static_scan",
    titleKey: "kc_static_scan",
    itemTitleKey: "kc_static_scan",
    subScenarioType: ScenarioType.walking,
    minDuration: 60,
    maxDuration: 120,
    icons: walkIcons,
    images: allLooks(`${ICONS}static_scan.svg`),
    color: walkColor,
  }),
  orthoticScan({
    analysisType: "dynamic_scan",
    nameKey: "kc_dynamic_scan",
    titleKey: "kc_dynamic_scan",
    itemTitleKey: "kc_dynamic_scan",
    subScenarioType: ScenarioType.running,
    minDuration: 60,
    maxDuration: 120,
    icons: runIcons,
    images: allLooks(`${ICONS}dynamic_scan.svg`),
    color: jumpColor,
  }),
];

/**
 * No type tree lists this key; resourceForAnalysis finds the row for a "spineDetect" analysis that
 * has no scenario row of its own. Renaming the key would make that lookup return null.
 */
const postureGroup = () =>
  new ScenarioResource({
    analysisType: "spine_detection",
    isGroup: true,
    nameKey: "kc_posture_analysis",
    titleKey: "kc_posture_analysis",
    subtitleKey: "kc_posture_analysis_subtitle",
    itemTitleKey: "kc_posture_analysis",
    minDuration: 60,
    maxDuration: 120,
    icons: allLooks(`${ICONS}icon_one_user.svg`),
    images: allLooks(`${IMAGES}movement_analysis.svg`),
    scenarioType: ScenarioType.posture,
    sdkScenarioType: "custom",
    maxRecordingSeconds: HALF_DAY_S,
    color: argbToCss(0xff29c7de),
  });

/**
 * Without a minimum duration the card's time line stays empty. The row opens its own route, and
 * the analyses to pick from come from getMultipleAnalysisGraphs.
 */
const multipleAnalysisGroup = () =>
  new ScenarioResource({
    analysisType: "multiple_analysis",
    isGroup: true,
    nameKey: "multipleAnalysis",
    titleKey: "multipleAnalysis",
    subtitleKey: "successiveAnalysisForYourPatient",
    icons: allLooks(`${ICONS}add.svg`),
    images: NO_IMAGES,
    scenarioType: ScenarioType.custom,
    sdkScenarioType: "custom",
    route: RouteNames.multipleAnalysis,
  });

/** The 16 rows of the analysis type table, in their fixed order. */
export function buildScenarioResources(): ScenarioResource[] {
  // ScenarioController turns this list into a Map by analysisType, so every key must be unique: a
  // second row with the same key would silently replace the first. The order carries over to the
  // Map but not to the screens' trees, which list their keys themselves.
  return [
    running("running_raw"),
    running("running_embedded"),
    tripleHop(),
    sideHop(),
    walking("walking_raw"),
    walking("walking_embedded"),
    singleHop(),
    cmj(),
    jumpGroup(),
    orthoticsRecommendation(),
    ...orthoticScans(),
    postureGroup(),
    multipleAnalysisGroup(),
  ];
}

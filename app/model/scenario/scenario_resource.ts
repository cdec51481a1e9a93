// The app's own presentation and behaviour record of one analysis type: names, pictures,
// recording times, the device SDK's analysis type and the route to open. Not exchanged with
// the back end.

import type { KPRouteName } from "#app/common/core/navigator/kp_navigator";
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import type { ScenarioType } from "./scenario_type";

/** Analysis types as the device SDK names them. */
export type SdkScenarioType = "running" | "walking" | "jumping" | "custom";

/** One analysis type's record; every field is set at construction. */
export class ScenarioResource {
  /** The scenario key it describes, or a group key ("jump_analysis"…). */
  readonly analysisType: string;
  /** Choosing it opens its sub-types (or its `route`). */
  readonly isGroup: boolean;
  readonly nameKey: string;
  readonly titleKey: string;
  readonly subtitleKey: string | null;
  /** Title of an unnamed analysis in lists; `nameKey` when null. */
  readonly itemTitleKey: string | null;
  /** Shortest recommended recording, seconds. */
  readonly minDuration: number | null;
  /** Longest recommended recording, seconds. */
  readonly maxDuration: number | null;
  /** The time range is shown in seconds, else in whole minutes. */
  readonly durationInSeconds: boolean;
  /** Icon asset path per look. */
  readonly icons: Readonly<Record<KsThemeType, string>>;
  /** Card picture asset path per look. */
  readonly images: Readonly<Record<KsThemeType, string>>;
  readonly scenarioType: ScenarioType;
  readonly sdkScenarioType: SdkScenarioType;
  /** For orthotic types and offerings: the scenario family to run. */
  readonly subScenarioType: ScenarioType | null;
  /** Route opened by a group without sub-types. */
  readonly route: KPRouteName | null;
  /** Limit of one recording, seconds. */
  readonly maxRecordingSeconds: number | null;
  /** Accent colour, a CSS colour. */
  readonly color: string | null;
  /** The report offers the general/detailed view switch. */
  readonly hasDetailView: boolean;

  constructor(fields: {
    analysisType: string;
    isGroup?: boolean;
    nameKey: string;
    titleKey: string;
    subtitleKey?: string | null;
    itemTitleKey?: string | null;
    minDuration?: number | null;
    maxDuration?: number | null;
    durationInSeconds?: boolean;
    icons: Readonly<Record<KsThemeType, string>>;
    images: Readonly<Record<KsThemeType, string>>;
    scenarioType: ScenarioType;
    sdkScenarioType: SdkScenarioType;
    subScenarioType?: ScenarioType | null;
    route?: KPRouteName | null;
    maxRecordingSeconds?: number | null;
    color?: string | null;
    hasDetailView?: boolean;
  }) {
    this.analysisType = fields.analysisType;
    this.isGroup = fields.isGroup ?? false;
    this.nameKey = fields.nameKey;
    this.titleKey = fields.titleKey;
    this.subtitleKey = fields.subtitleKey ?? null;
    this.itemTitleKey = fields.itemTitleKey ?? null;
    this.minDuration = fields.minDuration ?? null;
    this.maxDuration = fields.maxDuration ?? null;
    this.durationInSeconds = fields.durationInSeconds ?? false;
    this.icons = fields.icons;
    this.images = fields.images;
    this.scenarioType = fields.scenarioType;
    this.sdkScenarioType = fields.sdkScenarioType;
    this.subScenarioType = fields.subScenarioType ?? null;
    this.route = fields.route ?? null;
    this.maxRecordingSeconds = fields.maxRecordingSeconds ?? null;
    this.color = fields.color ?? null;
    this.hasDetailView = fields.hasDetailView ?? false;
  }
}

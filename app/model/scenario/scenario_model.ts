// The back end's scenario definitions: one kind of analysis with its features and the steps
// the practitioner records, each with the device activity it needs.
import { JsonSerializableUtil } from "#app/common/utils/json_serializable_util";
import {
  assignFields,
  type Fields,
  type JsonMap,
  JsonReader,
  mapsOrNull,
} from "../../common/core/json_reader";

/** A feature a scenario relates to. */
export class RelatedFeature {
  key: string | null = null;

  constructor(init?: Partial<Fields<RelatedFeature>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): RelatedFeature {
    return new RelatedFeature({ key: JsonReader.of(json, "RelatedFeature").optString("key") });
  }

  toJson(): JsonMap {
    return { key: this.key };
  }
}

/** The recording a step needs. */
export class Activity {
  type: string | null = null;
  mode: string | null = null;
  /** "raw" makes a raw recording; anything else counts as embedded. */
  format: string | null = null;
  isOptional: boolean | null = null;

  constructor(init?: Partial<Fields<Activity>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Activity {
    const r = JsonReader.of(json, "Activity");
    return new Activity({
      type: r.optString("type"),
      mode: r.optString("mode"),
      format: r.optString("format"),
      isOptional: r.optBool("is_optional"),
    });
  }

  toJson(): JsonMap {
    return { type: this.type, mode: this.mode, format: this.format, is_optional: this.isOptional };
  }
}

/** One step of a scenario. */
export class StepItem {
  /** Step id, sent as "scenario_step_id". */
  cuid: string | null = null;
  /** A key ending in "left" or "right" names the foot of a one-sided step. */
  key: string | null = null;
  descriptionKey: string | null = null;
  activity: Activity | null = null;

  constructor(init?: Partial<Fields<StepItem>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): StepItem {
    const r = JsonReader.of(json, "StepItem");
    return new StepItem({
      cuid: r.optString("cuid"),
      key: r.optString("key"),
      descriptionKey: r.optString("description_key"),
      activity: r.optObject("activity", Activity.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      cuid: this.cuid,
      key: this.key,
      description_key: this.descriptionKey,
      activity: this.activity?.toJson() ?? null,
    };
  }
}

/** One kind of analysis the back end computes. */
export class ScenarioModel {
  /** Never null: a missing id gets a fresh random one at every read. */
  id = "";
  /** The analysis type key ("walking_raw"…); selects the scenario's resource record. */
  key: string | null = null;
  descriptionKey: string | null = null;
  relatedFeatures: RelatedFeature[] | null = null;
  steps: StepItem[] | null = null;
  version: number | null = null;
  computeVersion: string | null = null;
  template: JsonMap | null = null;

  constructor(init?: Partial<Fields<ScenarioModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): ScenarioModel {
    const r = JsonReader.of(json, "ScenarioModel");
    return new ScenarioModel({
      id: r.convert("id", JsonSerializableUtil.uuidNoneNullFromJson),
      key: r.optString("key"),
      descriptionKey: r.optString("description_key"),
      relatedFeatures: r.optList("related_features", RelatedFeature.fromJson),
      steps: r.optList("steps", StepItem.fromJson),
      version: r.optInt("version"),
      computeVersion: r.optString("compute_version"),
      template: r.optMap("template"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      key: this.key,
      description_key: this.descriptionKey,
      related_features: mapsOrNull(this.relatedFeatures),
      steps: mapsOrNull(this.steps),
      version: this.version,
      compute_version: this.computeVersion,
      template: this.template,
    };
  }

  /** A stand-in scenario for an analysis whose report kind the practitioner picks. */
  static mock(analysisType: string): ScenarioModel {
    return new ScenarioModel({ id: "mock_scenario", key: analysisType });
  }
}

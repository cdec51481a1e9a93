// A posture (spine detection) result of one photo: joints, outlines, the spine line, clinical
// measures and the files produced. Every member is optional; a present member of the wrong
// kind fails the whole result.
import { type JsonMap, JsonReader, mapsOrNull } from "../../common/core/json_reader";

/**
 * Reads an object of named numbers, such as a shot's angles, by running a check on each entry. One
 * entry that is not a number throws and abandons the whole object, so the caller never receives a
 * partly filled record.
 */
function numberEntries(r: JsonReader, key: string): Record<string, number> | null {
  const entries = r.optEntries(key, (value, name) => {
    // The path joins both names, so a bad "shoulder_tilt_deg" under "angles" is reported as
    // "angles.shoulder_tilt_deg". Text such as "3.5" is refused, not converted.
    if (typeof value !== "number") throw r.fail(`${key}.${name}`, "expected a number");
    return value;
  });
  // Null is returned before Object.fromEntries, which would throw on it. Having no entries gives
  // an empty record instead, so the two cases stay distinct.
  return entries === null ? null : Object.fromEntries(entries);
}

/** One detected joint. */
export class PostureJointPoint {
  /**
   * All five parameters share one type, so the compiler cannot notice two of them swapped; every
   * call must keep this order.
   */
  constructor(
    /** Normalised x (0..1 of the width). */
    readonly xNorm: number | null = null,
    /** Normalised y (0..1 of the height). */
    readonly yNorm: number | null = null,
    /** x in pixels. */
    readonly xPx: number | null = null,
    /** y in pixels. */
    readonly yPx: number | null = null,
    readonly confidence: number | null = null,
  ) {}

  /**
   * PostureShot hands this method to the reader as a bare function, so it names its class after
   * `new` and must not rely on `this`.
   */
  static fromJson(json: JsonMap): PostureJointPoint {
    const r = JsonReader.of(json, "PostureJointPoint");
    return new PostureJointPoint(
      r.optNum("xNorm"),
      r.optNum("yNorm"),
      r.optNum("xPx"),
      r.optNum("yPx"),
      r.optNum("confidence"),
    );
  }

  toJson(): JsonMap {
    // Uses the same five keys that are read, and writes a missing value as null instead of leaving
    // its key out.
    return {
      xNorm: this.xNorm,
      yNorm: this.yNorm,
      xPx: this.xPx,
      yPx: this.yPx,
      confidence: this.confidence,
    };
  }
}

/** The analysed photo. */
export class PostureShot {
  /**
   * `readonly` fixes only the references: the joints, angles and findings records are kept as
   * passed in, so later changes to them show through the shot.
   */
  constructor(
    readonly time: number | null = null,
    /** "kyphosis" for a side view; anything else is a back view. */
    readonly mode: string | null = null,
    /** "good", "bad", or another text for a photo that was not analysable. */
    readonly verdict: string | null = null,
    readonly joints: Record<string, PostureJointPoint> | null = null,
    /** Angles by name, degrees ("shoulder_tilt_deg"…). */
    readonly angles: Record<string, number> | null = null,
    /** Findings by name, true when detected. */
    readonly findings: Record<string, boolean> | null = null,
    readonly imageWidth: number | null = null,
    readonly imageHeight: number | null = null,
  ) {}

  /** Whether this is a side (kyphosis) view. */
  get isSideView(): boolean {
    // The match is exact and case-sensitive: "Kyphosis" and a null mode both give false.
    return this.mode === "kyphosis";
  }

  static fromJson(json: JsonMap): PostureShot {
    const r = JsonReader.of(json, "PostureShot");
    // A joint's name lives only in the record key; the parsed point does not carry it.
    const joints = r.optRecordEntries("joints", PostureJointPoint.fromJson);
    const findings = r.optEntries("findings", (value, name) => {
      // Only real booleans pass. The text "false" would be truthy in a later test and count as
      // detected, so it fails here, as do 0 and 1.
      if (typeof value !== "boolean") throw r.fail(`findings.${name}`, "expected a boolean");
      return value;
    });
    return new PostureShot(
      r.optNum("time"),
      r.optString("mode"),
      r.optString("verdict"),
      joints === null ? null : Object.fromEntries(joints),
      numberEntries(r, "angles"),
      findings === null ? null : Object.fromEntries(findings),
      r.optNum("imageWidth"),
      r.optNum("imageHeight"),
    );
  }

  toJson(): JsonMap {
    // The null checks matter: Object.entries would throw on null joints, and a spread would turn
    // null angles into an empty object. The spreads also give the output its own records, so
    // editing it leaves the shot unchanged.
    return {
      time: this.time,
      mode: this.mode,
      verdict: this.verdict,
      joints:
        this.joints === null
          ? null
          : Object.fromEntries(Object.entries(this.joints).map(([k, v]) => [k, v.toJson()])),
      angles: this.angles === null ? null : { ...this.angles },
      findings: this.findings === null ? null : { ...this.findings },
      imageWidth: this.imageWidth,
      imageHeight: this.imageHeight,
    };
  }
}

/** One outline point. */
export class PostureSilhouettePoint {
  constructor(
    readonly x: number | null = null,
    readonly y: number | null = null,
  ) {}

  static fromJson(json: JsonMap): PostureSilhouettePoint {
    const r = JsonReader.of(json, "PostureSilhouettePoint");
    return new PostureSilhouettePoint(r.optNum("x"), r.optNum("y"));
  }

  toJson(): JsonMap {
    return { x: this.x, y: this.y };
  }
}

/** An outline (whole body or torso). */
export class PostureSilhouetteData {
  /**
   * Keeps the given array itself, not a copy, so whoever built it can still change the outline
   * through it.
   */
  constructor(readonly points: PostureSilhouettePoint[] | null = null) {}

  static fromJson(json: JsonMap): PostureSilhouetteData {
    // Whole body and torso outlines both come through here. A bad coordinate in one point fails
    // the outline and, with it, the result that holds it.
    return new PostureSilhouetteData(
      JsonReader.of(json, "PostureSilhouetteData").optList("points", PostureSilhouettePoint.fromJson),
    );
  }

  toJson(): JsonMap {
    return { points: mapsOrNull(this.points) };
  }
}

/** One point of the spine line. */
export class PostureSpinePoint {
  constructor(
    readonly x: number | null = null,
    readonly y: number | null = null,
    readonly confidence: number | null = null,
  ) {}

  static fromJson(json: JsonMap): PostureSpinePoint {
    const r = JsonReader.of(json, "PostureSpinePoint");
    return new PostureSpinePoint(r.optNum("x"), r.optNum("y"), r.optNum("confidence"));
  }

  toJson(): JsonMap {
    return { x: this.x, y: this.y, confidence: this.confidence };
  }
}

/** The detected spine line. */
export class PostureSpineData {
  /**
   * Nothing here ties `points` to `smoothed` in length or order, so code that pairs them by index
   * must check that first.
   */
  constructor(
    readonly score: number | null = null,
    readonly points: PostureSpinePoint[] | null = null,
    readonly smoothed: PostureSpinePoint[] | null = null,
    /** The line is an estimate. */
    readonly estimated: boolean | null = null,
  ) {}

  static fromJson(json: JsonMap): PostureSpineData {
    const r = JsonReader.of(json, "PostureSpineData");
    // Both lists use the same point reader, so a smoothed point may carry a confidence as well.
    return new PostureSpineData(
      r.optNum("score"),
      r.optList("points", PostureSpinePoint.fromJson),
      r.optList("smoothed", PostureSpinePoint.fromJson),
      r.optBool("estimated"),
    );
  }

  toJson(): JsonMap {
    return {
      score: this.score,
      points: mapsOrNull(this.points),
      smoothed: mapsOrNull(this.smoothed),
      estimated: this.estimated,
    };
  }
}

/** One sample of the two flanks along the torso. */
export class PostureFlankSample {
  constructor(
    readonly y: number | null = null,
    readonly leftX: number | null = null,
    readonly rightX: number | null = null,
    readonly heightPct: number | null = null,
    readonly asymmetryPct: number | null = null,
  ) {}

  static fromJson(json: JsonMap): PostureFlankSample {
    const r = JsonReader.of(json, "PostureFlankSample");
    return new PostureFlankSample(
      r.optNum("y"),
      r.optNum("leftX"),
      r.optNum("rightX"),
      r.optNum("heightPct"),
      r.optNum("asymmetryPct"),
    );
  }

  toJson(): JsonMap {
    return {
      y: this.y,
      leftX: this.leftX,
      rightX: this.rightX,
      heightPct: this.heightPct,
      asymmetryPct: this.asymmetryPct,
    };
  }
}

/**
 * These names are at once the JSON keys and the field names of PostureClinicalData; toJson and
 * fromJson loop over them. `as const` keeps them as literal types, so a name without a matching
 * field does not compile.
 */
const CLINICAL_NUMBERS = [
  "clavicularAngleDeg",
  "iliacObliquityDeg",
  "coronalTrunkDeviationDeg",
  "coronalTrunkDeviationPct",
  "shoulderHeightDiffPct",
  "pelvicHeightDiffPct",
  "headTiltDeg",
  "craniovertebralAngleDeg",
  "spineApexDeviationPct",
  "spineApexHeightPct",
] as const;
/**
 * Kept apart from the first list because toJson writes "spineConvexSide" between the two. A new
 * number goes in whichever list gives it the right place in the output.
 */
const CLINICAL_NUMBERS_2 = [
  "waistDepthLeftPct",
  "waistDepthRightPct",
  "waistAsymmetryPct",
  "waistHeightDiffPct",
  "scoliosisRiskScore",
] as const;

/**
 * The union of all fifteen names. Assigning a number through it compiles only while each named
 * field accepts a number, which keeps text fields such as `spineConvexSide` out of the lists.
 */
type ClinicalNumberKey = (typeof CLINICAL_NUMBERS)[number] | (typeof CLINICAL_NUMBERS_2)[number];

/** Clinical measures of the shot: angles in degrees, differences in percent. */
export class PostureClinicalData {
  /**
   * Unlike the other classes here, these fields are writable, since fromJson creates an empty
   * object and then fills it by name. Renaming a field also changes the JSON key it is read from
   * and written to.
   */
  clavicularAngleDeg: number | null = null;
  iliacObliquityDeg: number | null = null;
  coronalTrunkDeviationDeg: number | null = null;
  coronalTrunkDeviationPct: number | null = null;
  shoulderHeightDiffPct: number | null = null;
  pelvicHeightDiffPct: number | null = null;
  headTiltDeg: number | null = null;
  craniovertebralAngleDeg: number | null = null;
  spineApexDeviationPct: number | null = null;
  spineApexHeightPct: number | null = null;
  /** Side to which the spine curve is convex. */
  spineConvexSide: string | null = null;
  waistDepthLeftPct: number | null = null;
  waistDepthRightPct: number | null = null;
  waistAsymmetryPct: number | null = null;
  waistHeightDiffPct: number | null = null;
  scoliosisRiskScore: number | null = null;
  flankProfile: PostureFlankSample[] | null = null;

  static fromJson(json: JsonMap): PostureClinicalData {
    const r = JsonReader.of(json, "PostureClinicalData");
    const data = new PostureClinicalData();
    // A failure partway through throws out of the method, so the half-filled object is never
    // returned.
    for (const key of [...CLINICAL_NUMBERS, ...CLINICAL_NUMBERS_2])
      data[key as ClinicalNumberKey] = r.optNum(key);
    data.spineConvexSide = r.optString("spineConvexSide");
    data.flankProfile = r.optList("flankProfile", PostureFlankSample.fromJson);
    return data;
  }

  /**
   * Output follows insertion order: the ten names of the first list, the convex side, the five of
   * the second list, then the flank profile. So "spineApexHeightPct" is followed by
   * "spineConvexSide" and then "waistDepthLeftPct".
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of CLINICAL_NUMBERS) json[key] = this[key];
    json.spineConvexSide = this.spineConvexSide;
    for (const key of CLINICAL_NUMBERS_2) json[key] = this[key];
    json.flankProfile = mapsOrNull(this.flankProfile);
    return json;
  }
}

/** One posture result. */
export class PostureResult {
  /**
   * The two silhouettes are neighbours of one type, and so are the photo and drawing paths;
   * swapping either pair compiles but mixes up their meaning.
   */
  constructor(
    readonly version: string | null = null,
    readonly source: string | null = null,
    readonly shot: PostureShot | null = null,
    readonly silhouette: PostureSilhouetteData | null = null,
    readonly torsoSilhouette: PostureSilhouetteData | null = null,
    readonly clinical: PostureClinicalData | null = null,
    readonly spine: PostureSpineData | null = null,
    readonly photoPath: string | null = null,
    /** The photo with the detected lines drawn over it. */
    readonly drawingPath: string | null = null,
    readonly videoPaths: string[] | null = null,
    readonly csvPath: string | null = null,
  ) {}

  /** Reads a result; a present member of the wrong kind anywhere fails it. */
  static fromJson(json: JsonMap): PostureResult {
    // Errors from nested readers are not caught here. SpineDetectModel catches them and shows no
    // posture result at all, so a clinical angle sent as text also hides the shot and the spine
    // line.
    const r = JsonReader.of(json, "PostureResult");
    return new PostureResult(
      r.optString("version"),
      r.optString("source"),
      r.optObject("shot", PostureShot.fromJson),
      r.optObject("silhouette", PostureSilhouetteData.fromJson),
      r.optObject("torsoSilhouette", PostureSilhouetteData.fromJson),
      r.optObject("clinical", PostureClinicalData.fromJson),
      r.optObject("spine", PostureSpineData.fromJson),
      r.optString("photoPath"),
      r.optString("drawingPath"),
      r.optStringList("videoPaths"),
      r.optString("csvPath"),
    );
  }

  toJson(): JsonMap {
    // `?? null` turns the undefined of a skipped call into null; JSON.stringify would otherwise
    // drop the key. `videoPaths` is the live array, not a copy.
    return {
      version: this.version,
      source: this.source,
      shot: this.shot?.toJson() ?? null,
      silhouette: this.silhouette?.toJson() ?? null,
      torsoSilhouette: this.torsoSilhouette?.toJson() ?? null,
      clinical: this.clinical?.toJson() ?? null,
      spine: this.spine?.toJson() ?? null,
      photoPath: this.photoPath,
      drawingPath: this.drawingPath,
      videoPaths: this.videoPaths,
      csvPath: this.csvPath,
    };
  }
}

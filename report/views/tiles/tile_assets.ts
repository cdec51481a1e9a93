// Picture and clip names of the strike-pattern and clearance tiles. Pure.

import { VideoUtilLogic } from "#report/common/video/video_util";
import type { ColorPattern } from "#report/context/report_context";
import type { SeverityLevel, ShoeSide } from "#report/models/report_enums";

/** An absent or unknown strike pattern shows this neutral picture and opens no video. */
export const UNKNOWN_STRIKE_PICTURE = "assets/attack_type/AttackAngle_Unknown.png";

const IMAGE_SUFFIX: Record<string, string> = {
  rearfoot_strike: "HeelStrike.png",
  midfoot_strike: "FlatFoot.png",
  forefoot_strike: "Toe.png",
};
const VIDEO_SUFFIX: Record<string, string> = {
  rearfoot_strike: "Heelstrike.mp4",
  midfoot_strike: "Midfoot.mp4",
  forefoot_strike: "Toe.mp4",
};

export function getImageSuffixPath(strikePattern: string | undefined): string {
  return IMAGE_SUFFIX[(strikePattern ?? "").toLowerCase()] ?? "";
}

export function getVideoSuffixPath(strikePattern: string | undefined): string {
  return VIDEO_SUFFIX[(strikePattern ?? "").toLowerCase()] ?? "";
}

const sideWord = (side: ShoeSide) => (side === "left" ? "Left" : "Right");

/** The tile's picture, or the neutral one for an absent or unknown pattern. */
export function attackTypePicture(side: ShoeSide, strikePattern: string | undefined): string {
  const suffix = getImageSuffixPath(strikePattern);
  return suffix ? `assets/attack_type/AttackAngle_${sideWord(side)}_${suffix}` : UNKNOWN_STRIKE_PICTURE;
}

/** The slow-motion clip of the pattern on the video host, or none for an absent or unknown pattern. */
export function attackTypeVideo(
  videoHost: string | undefined,
  side: ShoeSide,
  strikePattern: string | undefined,
): string | null {
  const suffix = getVideoSuffixPath(strikePattern);
  if (!suffix) return null;
  return VideoUtilLogic.resolveUrl(`${videoHost ?? ""}/attack_type/GLS_Running_${sideWord(side)}_${suffix}`);
}

/** The first version's pictogram; the pattern is compared as written (no lower-casing). */
export function getSvgAssetPath(strikePattern: string | undefined, colorPattern: ColorPattern): string {
  switch (strikePattern) {
    case "rearfoot_strike":
      return "assets/general/rearfoot_strike.svg";
    case "forefoot_strike":
      return colorPattern === "dark"
        ? "assets/general/forefoot_strike_dark.svg"
        : colorPattern === "light"
          ? "assets/general/forefoot_strike_light.svg"
          : "assets/general/forefoot_strike.svg";
    default:
      return "assets/general/midfoot_strike.svg";
  }
}

/** The clearance picture of a level; an unmeasured side ("absent") has a grey one. */
export function clearancePicture(isLeft: boolean, level: SeverityLevel | "absent"): string {
  const colour = level === "absent" ? "Grey" : level === "normal" ? "Green" : "Red";
  return `assets/clearance/Clearance_${isLeft ? "Left" : "Right"}_${colour}.png`;
}

export function clearanceVideo(videoHost: string | undefined, isLeft: boolean, level: SeverityLevel): string {
  const colour = level === "normal" ? "Green" : "Red";
  const file = isLeft ? `Clearance_Left_${colour}.mp4` : `Clearance_v03_2_${colour}.mp4`;
  return VideoUtilLogic.resolveUrl(`${videoHost ?? ""}/clearance/${file}`);
}

/** The clearance pill tests the stored value: 1.0 cm or more is normal, below it danger. */
export function clearancePillLevel(clearance: number): SeverityLevel {
  return clearance >= 1.0 ? "normal" : "danger";
}

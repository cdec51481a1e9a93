// The label of a playback speed, shared by the report's and the chat's video players.
import { NumberUtil } from "#app/common/utils/number_util";

/** A speed with at least one and at most two decimals in the app language's separator, then "x" (1 → "1.0x", "1,0x" in German). */
export function playbackSpeedLabel(speed: number): string {
  return `${NumberUtil.instance.formatNumber(speed, 2, 1)}x`;
}

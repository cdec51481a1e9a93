// The body-map pictures, bundled with the package (drawn by scripts/draw_body_map.ts).
import bodyAnterior from "../../../assets/bm-assets/body-anterior.png";
import bodyPosterior from "../../../assets/bm-assets/body-posterior.png";
import footDistalToes from "../../../assets/bm-assets/foot-distal-toes.png";
import footDorsal from "../../../assets/bm-assets/foot-dorsal.png";
import footLateralRight from "../../../assets/bm-assets/foot-lateral-right.png";
import footMedialRight from "../../../assets/bm-assets/foot-medial-right.png";
import footPlantar from "../../../assets/bm-assets/foot-plantar.png";
import footPosteriorHeel from "../../../assets/bm-assets/foot-posterior-heel.png";

/**
 * Each key must equal the file name that the picture data carries, since the sheet looks pictures
 * up by `picture.file`. The imported values are the bundled addresses. Both single-foot side
 * pictures are of a right foot; the sheet shows a left foot by mirroring them.
 */
const URLS: Readonly<Record<string, string>> = {
  "body-anterior.png": bodyAnterior,
  "body-posterior.png": bodyPosterior,
  "foot-dorsal.png": footDorsal,
  "foot-plantar.png": footPlantar,
  "foot-medial-right.png": footMedialRight,
  "foot-lateral-right.png": footLateralRight,
  "foot-posterior-heel.png": footPosteriorHeel,
  "foot-distal-toes.png": footDistalToes,
};

/** The served address of a picture file named in the zone data. */
export function bodyMapPictureUrl(file: string): string {
  // An unlisted name gives the front body, so that picture's zones would then lie over the wrong
  // drawing.
  return URLS[file] ?? bodyAnterior;
}

// The insole data a computed recommendation carries: the pre-fab classes and the fully custom
// insole of each foot, as the result pages read them.
import type { JsonObject } from "../store/store";

/**
 * The pre-fab classes of each foot, in words both the data tab's options and the pre-fab insole
 * table know (angle "pronation" or "supination", arch "low"), and densities on the 0..4 scale.
 */
export function defaultPreFab(): JsonObject {
  return {
    left: { angle: "pronation", arch: "low", g_density: 3, density: 3 },
    right: { angle: "supination", arch: "low", g_density: 2, density: 2 },
  };
}

/**
 * A fully custom insole per foot: zone settings in millimetres, the arch height in centimetres,
 * densities on the scale 0 (very soft) to 4 (very hard), the length "full".
 */
export function defaultFullCustom(): JsonObject {
  const side = (archHeightCm: number, posting: number): JsonObject => ({
    g_density: 2,
    g_length: "full",
    r_posting: posting,
    r_hcupdepth: 12,
    r_heeldensity: 1,
    m_archheight: archHeightCm,
    m_archpositionoffset: 2,
    m_posting: 1,
    m_heeltomidfoot: 2,
    m_density: 2,
    f_posting: 0,
    f_areadensity: 1,
    f_firstdensity: 0,
  });
  return { left: side(1.8, 3), right: side(1.7, 2) };
}

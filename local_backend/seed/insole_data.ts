// The insole data a computed recommendation carries: the pre-fab classes and the fully custom
// insole of each foot, as the result pages read them.
import type { JsonObject } from "../store/store";

/** The pre-fab classes of each foot: angle ("neutral", "pronation", "supination"), arch and densities. */
export function defaultPreFab(): JsonObject {
  return {
    left: { angle: "pronation", arch: "middle", g_density: 3, density: 3 },
    right: { angle: "neutral", arch: "low", g_density: 2, density: 2 },
  };
}

/** A fully custom insole per foot: zone settings in millimetres, densities 1 (soft) to 5. */
export function defaultFullCustom(): JsonObject {
  const side = (archHeight: number, posting: number): JsonObject => ({
    g_density: 3,
    g_length: "full",
    r_posting: posting,
    r_hcupdepth: 12,
    r_heeldensity: 2,
    m_archheight: archHeight,
    m_archpositionoffset: 2,
    m_posting: 1,
    m_heeltomidfoot: 2,
    m_density: 3,
    f_posting: 0,
    f_areadensity: 2,
    f_firstdensity: 1,
  });
  return { left: side(18.5, 3), right: side(17, 2) };
}

// The patient cards' icons in one picture: every analysis type's icon of every look and the
// no-analysis warning, each in a square cell of a column, as drawn (first column) and in white
// (second column, for the glass look's coloured tile). A recycled row then changes where the one
// decoded picture is shown from, never loads, decodes or filters a picture of its own.
// `npx tsx scripts/draw_patient_list_sprite.ts` writes the picture from these sources.

/** The sprite as drawn, the source of the one the cards show. */
export const PATIENT_ICON_SPRITE = "assets/icons/common/patient_list_icons.svg";

/**
 * The sprite the cards show: the drawing rasterised. A vector sprite is painted whole on the main
 * thread for every tile that shows a cell of it, a bitmap is decoded once and only copied.
 */
export const PATIENT_ICON_SPRITE_BITMAP = "assets/icons/common/patient_list_icons.png";

/** A cell's side in the bitmap, in pixels: sharp on a 3× screen at the largest tile (24 px). */
export const SPRITE_BITMAP_CELL = 72;

/** The icons in the sprite, one per row, in this order. */
export const SPRITE_ICONS: readonly string[] = [
  "assets/icons/common/icon_run.svg",
  "assets/icons/common/icon_running.svg",
  "assets/icons/common/icon_walk.svg",
  "assets/icons/common/icon_walking.svg",
  "assets/icons/common/icon_triple_hop.svg",
  "assets/icons/common/icon_side.svg",
  "assets/icons/common/icon_jumping.svg",
  "assets/icons/common/icon_single_leg.svg",
  "assets/icons/common/icon_cmj.svg",
  "assets/icons/common/icon_jump.svg",
  "assets/icons/common/icon_recommendation.svg",
  "assets/icons/common/orthotics_analysis.svg",
  "assets/icons/common/icon_one_user.svg",
  "assets/icons/common/add.svg",
  "assets/icons/common/icon_warning_2.svg",
];

/** A cell's side in the sprite's own units. */
export const SPRITE_CELL = 35;

/** The row of `icon` in the sprite, or -1 when it is not there. */
export function spriteRow(icon: string): number {
  return SPRITE_ICONS.indexOf(icon);
}

/**
 * The CSS that shows row `row` of the sprite (`white`: its white copy) in a box of `size` px, or
 * undefined when the icon is not in the sprite.
 */
export function spriteStyle(row: number, white: boolean, size: number): Record<string, string> | undefined {
  if (row < 0) return undefined;
  return {
    backgroundSize: `${2 * size}px ${SPRITE_ICONS.length * size}px`,
    backgroundPosition: `${white ? -size : 0}px ${-row * size}px`,
  };
}

/** Ids inside one icon, made unique to its cell. */
function ownIds(svg: string, prefix: string): string {
  const ids = [...svg.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
  let out = svg;
  for (const id of ids)
    out = out
      .replaceAll(`id="${id}"`, `id="${prefix}${id}"`)
      .replaceAll(`url(#${id})`, `url(#${prefix}${id})`)
      .replaceAll(`href="#${id}"`, `href="#${prefix}${id}"`);
  return out;
}

/**
 * `svg` with every colour it paints in white, its transparency kept (as `filter: brightness(0)
 * invert(1)` draws it), by its colours, not a filter: the sprite is drawn again for each tile.
 */
function whitened(svg: string): string {
  const painted = svg
    .replace(/\b(fill|stroke|stop-color|flood-color)="(?!none"|url\()[^"]*"/g, '$1="#fff"')
    .replace(/^<svg\b/, '<svg color="#fff"');
  // a shape that sets no fill is filled black, unless an ancestor says otherwise
  return /^<svg\b[^>]*\sfill="/.test(painted) ? painted : painted.replace(/^<svg\b/, '<svg fill="#fff"');
}

/**
 * The sprite's SVG from the icons' own SVG texts (in `SPRITE_ICONS` order): each icon scaled
 * into its cell, twice, the second copy in white (see `whitened`).
 */
export function drawSprite(sources: readonly string[]): string {
  const cell = SPRITE_CELL;
  const cells = sources.map((source, row) => {
    const inner = (prefix: string) =>
      ownIds(source.trim(), prefix)
        .replace(/^<svg\b[^>]*?\swidth="[^"]*"/, (open) => open.replace(/\swidth="[^"]*"/, ""))
        .replace(/^<svg\b([^>]*?)\sheight="[^"]*"/, "<svg$1")
        .replace(/\sxmlns="[^"]*"/, "")
        .replace(/^<svg\b/, `<svg width="${cell}" height="${cell}"`);
    const at = (column: number, prefix: string) =>
      inner(prefix).replace(/^<svg\b/, `<svg x="${column * cell}" y="${row * cell}"`);
    return `${at(0, `i${row}a`)}${whitened(at(1, `i${row}b`))}`;
  });
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${2 * cell}" height="${sources.length * cell}" viewBox="0 0 ${2 * cell} ${sources.length * cell}">`,
    ...cells,
    "</svg>\n",
  ].join("");
}

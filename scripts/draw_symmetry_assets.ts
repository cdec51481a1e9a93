// Draws the pictures of the report's symmetry items. Run once after changing a drawing:
// `npx tsx scripts/draw_symmetry_assets.ts`.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

const ROOT = join(import.meta.dirname, "..");

function save(path: string, data: string): void {
  const out = join(ROOT, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, data);
}

// The pointer over the symmetry bar: a rounded downward arrow in the muted grey of the first-generation captions (it shows on light and dark backgrounds); the
// second-generation item tints it with the text colour through a mask.
const ARROW_DOWN = `<svg xmlns="http://www.w3.org/2000/svg" width="14" height="10" viewBox="0 0 14 10">
  <path fill="#8D919E" d="M1.6 0.6h10.8c1.1 0 1.7 1.25 1.05 2.1L8.05 9.1a1.3 1.3 0 0 1-2.1 0L0.55 2.7C-0.1 1.85 0.5 0.6 1.6 0.6z"/>
</svg>
`;

save("assets/symmetry/ic_arrow_down.svg", ARROW_DOWN);

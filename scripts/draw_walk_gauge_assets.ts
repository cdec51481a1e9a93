// Draws the lock picture of the notice a record migrated from the older product shows in place
// of the running overview card. The view fills its shape with the text colour, so it is drawn in
// one opaque colour. Run once after changing the drawing: `npx tsx scripts/draw_walk_gauge_assets.ts`.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

const ROOT = join(import.meta.dirname, "..");

function save(path: string, data: string): void {
  const out = join(ROOT, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, data);
}

// A padlock on a 32-unit grid: shackle stroke, body with a keyhole cut out (even-odd fill).
const lock = `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
<path d="M10 14V10a6 6 0 0 1 12 0v4" fill="none" stroke="#000" stroke-width="2.6" stroke-linecap="round"/>
<path fill-rule="evenodd" fill="#000" d="M9 13.5h14a3 3 0 0 1 3 3V26a3 3 0 0 1-3 3H9a3 3 0 0 1-3-3v-9.5a3 3 0 0 1 3-3z M16 18.2a2 2 0 0 0-1.1 3.67V24.2a1.1 1.1 0 0 0 2.2 0v-2.33A2 2 0 0 0 16 18.2z"/>
</svg>
`;

save("assets/misc/lock.svg", lock);

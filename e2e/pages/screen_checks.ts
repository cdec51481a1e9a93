// Checks a person's eye makes on any screen, run on the screen on top: the title bar keeps its
// look while the content scrolls under it, the ask-AI button covers nothing at the scroll end, no
// translated label is cut, axe-core finds no serious or critical violation at the top nor at the
// end, and, where asked, every focusable control shows a visible ring when focused.
import { mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";

const englishTexts = new Set(
  Object.values(
    JSON.parse(
      readFileSync(join(import.meta.dirname, "..", "..", "assets", "lang", "en.json"), "utf8"),
    ) as Record<string, string>,
  ).map((text) => text.trim()),
);

/** Share of the bar's pixels that may differ from scroll 0 (antialiasing, the clock of a spinner). */
const BAR_TOLERANCE = 0.01;

/** A rectangle in CSS pixels of the viewport. */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Marks the top route's main scroll view (the largest one that scrolls) and returns its box. */
async function markMainScroll(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    for (const old of document.querySelectorAll("[data-sweep-scroll]"))
      old.removeAttribute("data-sweep-scroll");
    const pages = [...document.querySelectorAll<HTMLElement>("[data-route]:not([hidden])")];
    const top = pages.at(-1);
    if (!top) return false;
    let best: HTMLElement | null = null;
    let area = 0;
    for (const element of top.querySelectorAll<HTMLElement>("*")) {
      const style = getComputedStyle(element);
      if (!/(auto|scroll)/.test(style.overflowY) || element.scrollHeight <= element.clientHeight + 1)
        continue;
      const rect = element.getBoundingClientRect();
      if (rect.width * rect.height > area) {
        area = rect.width * rect.height;
        best = element;
      }
    }
    best?.setAttribute("data-sweep-scroll", "");
    return best !== null;
  });
}

/** The title bar of the page on top, without its bottom 12 px; none when the page has no bar. */
async function barBox(page: Page): Promise<Box | null> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>("[data-route]:not([hidden])")];
    const bar = pages.at(-1)?.querySelector<HTMLElement>("[data-ks-nav-bar]");
    if (!bar) return null;
    const rect = bar.getBoundingClientRect();
    if (rect.height <= 12) return null;
    return { x: rect.x, y: Math.max(0, rect.y), width: rect.width, height: rect.height - 12 };
  });
}

/** The share of pixels that differ between two PNG shots of the same size (decoded in the page). */
async function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      if (x.length !== y.length) return 1;
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        const delta = Math.max(
          Math.abs(x[i] - y[i]),
          Math.abs(x[i + 1] - y[i + 1]),
          Math.abs(x[i + 2] - y[i + 2]),
        );
        if (delta > 24) differing++;
      }
      return differing / (x.length / 4);
    },
    [a.toString("base64"), b.toString("base64")] as const,
  );
}

/** Page transitions ended and two animation frames later: a scroll or a layout change has been drawn. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // a page still sliding in is not where it stays: its bar would be measured off screen
    const ending = document
      .getAnimations()
      .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
      .map((a) => a.finished.catch(() => undefined));
    await Promise.race([Promise.all(ending), new Promise((resolve) => setTimeout(resolve, 2000))]);
    // a face still loading would redraw the text, and move what follows it, after the check
    await document.fonts.ready;
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  });
}

/** Controls and texts that intersect the ask-AI button grown by 8 px, at the scroll end. */
async function coveredByChatButton(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const button = document.querySelector<HTMLElement>('[data-testid="ask-ai-button"]');
    if (!button) return [];
    const b = button.getBoundingClientRect();
    const grown = { left: b.left - 8, top: b.top - 8, right: b.right + 8, bottom: b.bottom + 8 };
    const pages = [...document.querySelectorAll<HTMLElement>("[data-route]:not([hidden])")];
    const top = pages.at(-1);
    if (!top) return [];
    const hits = (r: DOMRect) =>
      r.width > 0 &&
      r.height > 0 &&
      r.left < grown.right &&
      r.right > grown.left &&
      r.top < grown.bottom &&
      r.bottom > grown.top;
    const found: string[] = [];
    const controls = top.querySelectorAll<HTMLElement>(
      "button, a[href], input, textarea, select, [role=button], [role=tab]",
    );
    for (const control of controls) {
      if (button.contains(control) || control.closest("[aria-hidden=true]")) continue;
      if (hits(control.getBoundingClientRect()))
        found.push(`control ${control.getAttribute("aria-label") ?? control.textContent?.trim()}`);
    }
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      if (text === "" || button.contains(node)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (hits(rect)) {
          found.push(`text ${text.slice(0, 40)}`);
          break;
        }
      }
    }
    return found;
  });
}

/** Cut texts that must not be cut: a translated label, or a text whose parent has room for it. */
async function wronglyCut(page: Page, texts: string[]): Promise<string[]> {
  return page.evaluate((translated) => {
    const known = new Set(translated);
    const found: string[] = [];
    const roots = [...document.querySelectorAll<HTMLElement>("[data-route]:not([hidden])")].slice(-1);
    for (const dialog of document.querySelectorAll<HTMLElement>("[role=dialog], [role=alertdialog]"))
      roots.push(dialog);
    for (const root of roots) {
      for (const element of root.querySelectorAll<HTMLElement>("*")) {
        if (element.scrollWidth <= element.clientWidth + 1) continue;
        if (getComputedStyle(element).textOverflow !== "ellipsis") continue;
        // Allowed cuts: titles of the navigation bar, the notes preview, the patient's e-mail tile.
        if (element.closest("[data-ks-nav-bar], [data-testid=notes-preview], [data-testid=contact-email]"))
          continue;
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        const text = (element.textContent ?? "").trim();
        if (text === "") continue;
        const missing = element.scrollWidth - element.clientWidth;
        const parent = element.parentElement;
        let free = 0;
        if (parent) {
          const style = getComputedStyle(parent);
          const inner =
            parent.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
          let used = 0;
          for (const child of parent.children) {
            const r = child.getBoundingClientRect();
            if (r.bottom > rect.top && r.top < rect.bottom) used += r.width;
          }
          free = inner - used;
        }
        if (known.has(text)) found.push(`translated label cut: "${text}"`);
        else if (free >= missing)
          found.push(`cut though its parent has ${Math.round(free)} px free: "${text}"`);
      }
    }
    return found;
  }, texts);
}

/** axe-core's serious and critical violations of the page as it stands. */
async function axeViolations(page: Page): Promise<string[]> {
  const builder = new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"]);
  const result = await builder.analyze();
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          .map((n) => n.target.join(" "))
          .slice(0, 3)
          .join(", ")}`,
    );
}

/** Pixels around a control whose focused colour stands 3:1 against its unfocused colour. */
async function ringPixels(page: Page, before: Buffer, after: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (d: Uint8ClampedArray, i: number) =>
        0.2126 * channel(d[i]) + 0.7152 * channel(d[i + 1]) + 0.0722 * channel(d[i + 2]);
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      if (x.length !== y.length) return 0;
      let strong = 0;
      for (let i = 0; i < x.length; i += 4) {
        const [a, b] = [luminance(x, i), luminance(y, i)];
        if ((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) >= 3) strong++;
      }
      return strong;
    },
    [before.toString("base64"), after.toString("base64")] as const,
  );
}

/**
 * Focusable controls on screen that show no ring when focused from the keyboard: those of an open
 * dialog, or else of the screen on top and the ones drawn outside every route (the floating
 * ask-AI button and other portalled controls): the box grown by 12 px must change, at 3:1, in at least as many pixels as a
 * 1 px line along half its perimeter, so a ring clipped away or drawn in the surface's colour
 * fails while one cut at a rounded panel's edge passes.
 */
async function focusWithoutRing(page: Page): Promise<string[]> {
  const found: string[] = [];
  const marked = await page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>("[data-route]:not([hidden])")];
    const dialogs = [...document.querySelectorAll<HTMLElement>("[role=dialog], [role=alertdialog]")];
    const root = dialogs.at(-1) ?? pages.at(-1);
    if (!root) return 0;
    const selector =
      "a[href], button:not([disabled]), input:not([disabled]):not([type=hidden]), textarea:not([disabled]), select, [tabindex]:not([tabindex='-1'])";
    const dialog = "[role=dialog], [role=alertdialog]";
    const portalled =
      root === pages.at(-1)
        ? [...document.querySelectorAll<HTMLElement>(selector)].filter(
            (c) => c.closest("[data-route]") === null && c.closest(dialog) === null,
          )
        : [];
    let n = 0;
    // the rows of a list are drawn alike: two of each kind stand for the rest
    const kinds = new Map<string, number>();
    for (const control of [...root.querySelectorAll<HTMLElement>(selector), ...portalled]) {
      if (control.closest("[aria-hidden=true], [inert]")) continue;
      if (!control.checkVisibility({ visibilityProperty: true })) continue;
      const kind = `${control.tagName} ${control.className} ${control.getAttribute("role")} ${control.getAttribute("type")}`;
      const seen = kinds.get(kind) ?? 0;
      if (seen >= 2) continue;
      const rect = control.getBoundingClientRect();
      // a visually hidden native control (a radio under its segment) is ringed through its label
      const shown = control.closest<HTMLElement>("label") ?? control;
      const box = shown.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || box.width < 4 || box.height < 4) continue;
      kinds.set(kind, seen + 1);
      control.setAttribute("data-sweep-focus", String(n++));
    }
    return n;
  });
  await page.keyboard.press("Shift");
  const boxOf = (e: Element) => {
    const r = (e.closest("label") ?? e).getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  };
  for (let n = 0; n < marked; n++) {
    const control = page.locator(`[data-sweep-focus="${n}"]`);
    let strong = 0;
    let perimeter = 0;
    // A pair of shots counts only if the control stood still between them and still had the focus
    // at the second: a late layout (a font, a scaled title) or a focus taken away is tried again.
    for (let attempt = 0; attempt < 3; attempt++) {
      await control.evaluate((e) => {
        (document.activeElement as HTMLElement | null)?.blur();
        e.scrollIntoView({ block: "center", behavior: "instant" });
      });
      await settled(page);
      const box = await control.evaluate(boxOf);
      // a field's ring may lie on the bar around it, a few pixels out
      const viewport = await control.evaluate(() => ({
        width: window.innerWidth,
        height: window.innerHeight,
      }));
      const x = Math.max(0, box.x - 12);
      const y = Math.max(0, box.y - 12);
      const area = {
        x,
        y,
        width: Math.min(viewport.width, box.x + box.width + 12) - x,
        height: Math.min(viewport.height, box.y + box.height + 12) - y,
      };
      // nothing of it on screen: nothing to check
      if (area.width <= 0 || area.height <= 0) {
        perimeter = 0;
        break;
      }
      perimeter = 2 * (box.width + box.height);
      const before = await page.screenshot({ clip: area, animations: "disabled", caret: "hide" });
      // a keypress first, so the browser treats the focus as the keyboard's
      await page.keyboard.press("Shift");
      await control.evaluate((e) => e.focus());
      // the focused look drawn, and whatever it sets off ended
      await settled(page);
      const after = await page.screenshot({ clip: area, animations: "disabled", caret: "hide" });
      const still = await control.evaluate((e, shot) => {
        const now = (e.closest("label") ?? e).getBoundingClientRect();
        return (
          document.activeElement === e && now.x === shot.x && now.y === shot.y && now.width === shot.width
        );
      }, box);
      strong = await ringPixels(page, before, after);
      if (still) break;
    }
    if (perimeter > 0 && strong < perimeter / 2) {
      found.push(
        await control.evaluate(
          (e) =>
            `${e.tagName.toLowerCase()} "${(e.getAttribute("aria-label") ?? e.textContent ?? "").trim().slice(0, 40)}"`,
        ),
      );
    }
  }
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    for (const e of document.querySelectorAll("[data-sweep-focus]")) e.removeAttribute("data-sweep-focus");
  });
  return found;
}

/** What `checkScreen` checks beyond the eye's checks and axe. */
export interface ScreenCheckOptions {
  /** Every focusable control shows a ring when focused (a main screen; costs a shot per control). */
  focus?: boolean;
}

/**
 * All checks on the screen on top: axe at scroll 0, then scrolls its main scroll view to its end in
 * steps of 60 % of its height, comparing the bar with its look at scroll 0, then checks the end,
 * the cuts and axe again (what only the end shows), and last the focus rings when asked.
 */
export async function checkScreen(page: Page, name: string, options: ScreenCheckOptions = {}): Promise<void> {
  const tStart = Date.now();
  await settled(page);
  // For a designer's review, on demand: SWEEP_SHOTS=<folder> (never committed).
  const shots = process.env.SWEEP_SHOTS;
  if (shots) {
    mkdirSync(shots, { recursive: true });
    const slug = (text: string) => text.replace(/[^a-z0-9]+/gi, "_").toLowerCase();
    await page.screenshot({ path: `${shots}/${slug(test.info().title)}__${slug(name)}.png` });
  }
  const problems: string[] = [];
  const scrolls = await markMainScroll(page);
  const bar = await barBox(page);
  const scroller = page.locator("[data-sweep-scroll]");
  if (scrolls) await scroller.evaluate((e) => e.scrollTo({ top: 0, behavior: "instant" }));
  await settled(page);
  const atTop = bar ? await page.screenshot({ clip: bar, animations: "disabled", caret: "hide" }) : null;
  const axeAtTop = await axeViolations(page);
  problems.push(...axeAtTop.map((v) => `axe at the top ${v}`));
  if (scrolls) {
    for (;;) {
      const moved = await scroller.evaluate((e) => {
        const before = e.scrollTop;
        e.scrollTo({ top: before + e.clientHeight * 0.6, behavior: "instant" });
        return e.scrollTop > before;
      });
      if (!moved) break;
      await settled(page);
      if (bar && atTop) {
        const now = await page.screenshot({ clip: bar, animations: "disabled", caret: "hide" });
        // the same bytes are the same pixels: only a changed shot is decoded and compared
        const share = now.equals(atTop) ? 0 : await differingShare(page, atTop, now);
        if (share > BAR_TOLERANCE) {
          problems.push(`the bar changed in ${(share * 100).toFixed(1)} % of its pixels while scrolled`);
          break;
        }
      }
    }
  }
  const t0 = Date.now();
  for (const hit of await coveredByChatButton(page)) problems.push(`under the ask-AI button: ${hit}`);
  problems.push(...(await wronglyCut(page, [...englishTexts])));
  const t1 = Date.now();
  if (scrolls) {
    const seen = new Set(axeAtTop);
    for (const v of await axeViolations(page)) if (!seen.has(v)) problems.push(`axe at the end ${v}`);
  }
  const t2 = Date.now();
  if (options.focus)
    for (const control of await focusWithoutRing(page)) problems.push(`no focus ring: ${control}`);
  if (process.env.SWEEP_TIMING)
    console.log(
      `${name}: scroll ${t0 - tStart} ms, end+cuts ${t1 - t0} ms, axe ${t2 - t1} ms, focus ${Date.now() - t2} ms`,
    );
  if (scrolls) await scroller.evaluate((e) => e.scrollTo({ top: 0, behavior: "instant" }));
  expect.soft(problems, `problems on ${name}`).toEqual([]);
}

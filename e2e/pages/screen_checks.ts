// Checks a person's eye makes on any screen, run on the screen on top: the title bar keeps its
// look while the content scrolls under it, the ask-AI button covers nothing at the scroll end, no
// translated label is cut, and axe-core finds no serious or critical violation.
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

/** Fails on axe-core's serious and critical violations of the page as it stands. */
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

/**
 * All checks on the screen on top: scrolls its main scroll view from top to end in steps of 60 %
 * of its height, comparing the bar with its look at scroll 0, then checks the end, the cuts and axe.
 */
export async function checkScreen(page: Page, name: string): Promise<void> {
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
  problems.push(...(await axeViolations(page)).map((v) => `axe ${v}`));
  if (process.env.SWEEP_TIMING)
    console.log(`${name}: scroll ${t0 - tStart} ms, end+cuts ${t1 - t0} ms, axe ${Date.now() - t1} ms`);
  if (scrolls) await scroller.evaluate((e) => e.scrollTo({ top: 0, behavior: "instant" }));
  expect.soft(problems, `problems on ${name}`).toEqual([]);
}

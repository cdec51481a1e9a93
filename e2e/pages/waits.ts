// Waits for what a test checks next, instead of a guessed time.
import { expect, type Page, type Request, type Response } from "@playwright/test";
import { PRESS_WINDOW_MS } from "../../app/common/ui/controls/press_gate";

/** Resolves once every finite animation of the page (a sheet sliding in, a thumb moving) has ended. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
      .map((a) => a.finished.catch(() => undefined));
    await Promise.all(ending);
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  });
}

/**
 * Resolves once the page's own clock has moved `ms` on from now: for the app's own time rules (a
 * button's press window, a field's hold before it hands a code on), measured as the app measures them.
 */
export async function pageTimePassed(page: Page, ms: number): Promise<void> {
  const from = await page.evaluate(() => Date.now());
  await page.waitForFunction(([start, span]) => Date.now() - start > span, [from, ms] as const);
}

/** Buttons ignore a second press within their press window; a person is never that quick. */
export async function afterPressWindow(page: Page): Promise<void> {
  await pageTimePassed(page, PRESS_WINDOW_MS);
}

/**
 * Resolves once a request the page sends now has reached the test: one the page sent before it has
 * reached the test's routes too. For checking that something was not sent.
 */
export async function requestsSettled(page: Page): Promise<void> {
  const url = new URL(`/__settled_${Date.now()}_${Math.random().toString(36).slice(2)}`, page.url()).href;
  await page.route(url, (route) => route.fulfill({ status: 204 }));
  try {
    await Promise.all([page.waitForRequest(url), page.evaluate((u) => fetch(u).then(() => undefined), url)]);
  } finally {
    await page.unroute(url);
  }
}

/**
 * Resolves once the page has read all of `response` and run what it does on the answer: the body
 * downloaded, then a task of the page's own after it (no timer, so it holds under the page clock).
 */
export async function answerHandled(page: Page, response: Response): Promise<void> {
  await response.finished();
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(undefined);
      }),
  );
}

/** The page's calls (fetch and XHR) sent since `followCalls` and not yet answered. */
export interface FollowedCalls {
  /** Resolves once none is unanswered, or after `ms` of real time at most. */
  answered(ms: number): Promise<void>;
  stop(): void;
}

export function followCalls(page: Page): FollowedCalls {
  const open = new Set<Request>();
  const waiting = new Set<() => void>();
  const started = (request: Request) => {
    if (["fetch", "xhr"].includes(request.resourceType())) open.add(request);
  };
  const ended = (request: Request) => {
    if (!open.delete(request) || open.size > 0) return;
    for (const wake of [...waiting]) wake();
  };
  page.on("request", started);
  page.on("requestfinished", ended);
  page.on("requestfailed", ended);
  return {
    answered: (ms) =>
      open.size === 0
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            const wake = () => {
              clearTimeout(limit);
              waiting.delete(wake);
              resolve();
            };
            const limit = setTimeout(wake, ms);
            waiting.add(wake);
          }),
    stop() {
      page.off("request", started);
      page.off("requestfinished", ended);
      page.off("requestfailed", ended);
      for (const wake of [...waiting]) wake();
    },
  };
}

/** Whether `condition` comes to hold within `ms` of real time (asked at once, then as `expect.poll` asks). */
export async function holdsWithin(condition: () => Promise<boolean>, ms: number): Promise<boolean> {
  try {
    await expect.poll(condition, { timeout: ms }).toBe(true);
    return true;
  } catch {
    return false;
  }
}

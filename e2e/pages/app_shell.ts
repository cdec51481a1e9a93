// Page model of the running app: the route on screen (through the development build's test
// hook, window.__kestrovaApp) and the placeholder page of routes this build lacks.
import { expect, type Locator, type Page } from "@playwright/test";

interface HookView {
  pages(): string[];
  session(): { isLogined: boolean | undefined; userId: string | null };
  signInWithIdToken(sub: string, idToken: string): Promise<void>;
  logLines(text: string): string[];
  push(name: string, argument?: unknown): void;
  setGaitLabMode(on: boolean): Promise<void>;
  startup: { state: { value: { phase: string } } };
}

type HookWindow = Window & { __kestrovaApp?: HookView };

/** The console errors and uncaught exceptions of `page` from now on, gathered as they come. */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(String(error)));
  return errors;
}

/** The app shell and its test hook. */
export class AppShell {
  constructor(readonly page: Page) {}

  /** The top page's view. */
  routeView(name: string): Locator {
    return this.page.locator(`[data-route="${name}"]:not([hidden])`);
  }

  /** The start-up phase ("loading", "consent", "failed", "ready"), or undefined before the hook. */
  phase(): Promise<string | undefined> {
    return this.page.evaluate(() => (window as HookWindow).__kestrovaApp?.startup.state.value.phase);
  }

  /** Page route names on the stack, bottom first. */
  pages(): Promise<string[]> {
    return this.page.evaluate(() => (window as HookWindow).__kestrovaApp?.pages() ?? []);
  }

  session(): Promise<{ isLogined: boolean | undefined; userId: string | null }> {
    return this.page.evaluate(
      () => (window as HookWindow).__kestrovaApp?.session() ?? { isLogined: undefined, userId: null },
    );
  }

  logLines(text: string): Promise<string[]> {
    return this.page.evaluate((t) => (window as HookWindow).__kestrovaApp?.logLines(t) ?? [], text);
  }

  /** Signs in as the login page would, with an identity token of the test back end. */
  async signIn(sub: string, idToken: string): Promise<void> {
    await this.page.evaluate(([s, t]) => (window as HookWindow).__kestrovaApp?.signInWithIdToken(s, t), [
      sub,
      idToken,
    ] as const);
  }

  /**
   * Opens the route `name` with its argument (plain data), as a screen of the app would, and waits
   * for its page's code: the development server sends a page's modules one by one, and a cold one
   * on a loaded machine can take longer than an expectation's time-out.
   */
  async push(name: string, argument?: unknown): Promise<void> {
    await this.page.evaluate(([n, a]) => (window as HookWindow).__kestrovaApp?.push(n, a), [
      name,
      argument,
    ] as const);
    // polled from here, not with the page's timers, which a test may hold still
    const loaded = (n: string) => {
      const onStack = (window as HookWindow).__kestrovaApp?.pages().includes(n) ?? false;
      const drawn = document.querySelector(`[data-route="${CSS.escape(n)}"]`) !== null;
      return (drawn || !onStack) && document.querySelector('[data-testid="page-loading"]') === null;
    };
    await expect.poll(() => this.page.evaluate(loaded, name), { timeout: 90_000 }).toBe(true);
  }

  /** Turns gait-lab mode on or off. */
  async setGaitLabMode(on: boolean): Promise<void> {
    await this.page.evaluate((value) => (window as HookWindow).__kestrovaApp?.setGaitLabMode(value), on);
  }

  /** Waits until the stack is exactly `names`. */
  async expectPages(names: string[]): Promise<void> {
    await expect.poll(() => this.pages(), { timeout: 20_000 }).toEqual(names);
  }

  /** The route's page is on screen (its own page or the placeholder naming it). */
  async expectOnScreen(name: string): Promise<void> {
    await expect(this.routeView(name)).toBeVisible({ timeout: 20_000 });
  }
}

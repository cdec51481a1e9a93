// Page model of the recording page: sign-in through the login form, an analysis prepared through
// the development hook (until the set-up screens exist), the simulator, the back end's request
// log and analytics intake, and a speech engine that records what it would say.
import { expect, type Locator, type Page } from "@playwright/test";
import { backendUrl } from "../fixtures";
import { AppShell } from "./app_shell";
import { offline } from "./module_screens";
import { en, GuideScreen, HomeDashboard, LoginScreen, openApp } from "./sign_in_screens";
import { afterPressWindow } from "./waits";

export interface AnalysisSetup {
  scenarioKeys: string[];
  patientId?: string;
  /** Without `patientId`: a patient record with no attributes (else one with all five values). */
  withoutAttributes?: boolean;
  module?: "connected" | "none" | "noAddress";
  staticScan?: boolean;
  finishedSteps?: number;
  argument?: unknown;
}

type Hook = Record<string, (...args: unknown[]) => unknown>;

/** One back-end request this page sent. */
export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

export class AnalysisScreens {
  readonly shell: AppShell;
  /** The health-host requests of this page only (the back end is shared by parallel tests). */
  readonly sent: SentRequest[] = [];

  constructor(readonly page: Page) {
    this.shell = new AppShell(page);
    page.on("request", (request) => {
      const url = new URL(request.url());
      const at = url.pathname.indexOf("/health/v3/");
      if (at < 0 || request.method() === "OPTIONS") return;
      let body: unknown = null;
      try {
        body = request.postDataJSON();
      } catch {
        body = request.postData();
      }
      this.sent.push({ method: request.method(), path: url.pathname.slice(at), body });
    });
  }

  /**
   * The analytics events of `type` that `match`, once one has arrived or 15 s have passed: calls go
   * out in the page's idle spells and their batch on its timers, so the page's clock runs on meanwhile.
   */
  async analyticsSent(
    type: string,
    match: (event: Record<string, unknown>) => boolean,
  ): Promise<Array<Record<string, unknown>>> {
    const deadline = Date.now() + 15_000;
    for (;;) {
      const events = (await analyticsEvents(type)).filter(match);
      if (events.length > 0 || Date.now() > deadline) return events;
      await this.page.clock.runFor(500);
    }
  }

  /** This page's requests of `path` (trailing "*" for a prefix). */
  requests(path: string, method?: string): SentRequest[] {
    return this.sent.filter(
      (r) =>
        (method === undefined || r.method === method) &&
        (path.endsWith("*") ? r.path.startsWith(path.slice(0, -1)) : r.path === path),
    );
  }

  /** Consent, the login form, the guide skipped: the dashboard. */
  async signIn(look?: "classic" | "light" | "dark"): Promise<void> {
    const { page } = this;
    await offline(page);
    await page.addInitScript(() => {
      const spoken: string[] = [];
      (window as unknown as { __spoken: string[] }).__spoken = spoken;
      const synth = window.speechSynthesis;
      if (!synth) return;
      synth.speak = (utterance: SpeechSynthesisUtterance) => {
        spoken.push(utterance.text);
        setTimeout(() => utterance.onend?.(new Event("end") as SpeechSynthesisEvent), 0);
      };
    });
    if (look) await page.addInitScript((l) => localStorage.setItem("kp_pref.kh_theme", l), look);
    await openApp(page);
    await new LoginScreen(page).signIn("demo@example.com", "Demo-pass-1");
    const guide = new GuideScreen(page);
    await expect(guide.root).toBeVisible({ timeout: 20_000 });
    await guide.skip.click();
    await expect(new HomeDashboard(page).root).toBeVisible({ timeout: 20_000 });
  }

  /** Prepares the analysis and opens "/analysis_progress"; resolves with the patient's attributes. */
  async open(setup: AnalysisSetup): Promise<Record<string, unknown> | null> {
    const attributes = await this.hookAsync("prepareTestAnalysis", setup);
    await this.shell.expectOnScreen("/analysis_progress");
    await expect(this.start).toBeVisible({ timeout: 20_000 });
    return attributes as Record<string, unknown> | null;
  }

  hook(method: string, ...args: unknown[]): Promise<unknown> {
    return this.page.evaluate(
      ([m, a]) =>
        (window as unknown as { __kestrovaApp: Hook }).__kestrovaApp[m as string](...(a as unknown[])),
      [method, args] as const,
    );
  }

  /**
   * Calls an asynchronous hook method without holding its Promise across the page boundary (a
   * pending Promise handed back to the test can be collected early); waits for its outcome.
   */
  async hookAsync(method: string, ...args: unknown[]): Promise<unknown> {
    type Box = { __hookOutcome?: { value?: unknown; error?: string } | null };
    await this.page.evaluate(
      ([m, a]) => {
        const w = window as unknown as Box & { __kestrovaApp: Hook };
        w.__hookOutcome = null;
        Promise.resolve(w.__kestrovaApp[m as string](...(a as unknown[]))).then(
          (value) => {
            w.__hookOutcome = { value };
          },
          (error: unknown) => {
            w.__hookOutcome = { error: String(error) };
          },
        );
      },
      [method, args] as const,
    );
    let outcome: { value?: unknown; error?: string } | null = null;
    await expect
      .poll(
        async () => {
          outcome = await this.page.evaluate(() => (window as unknown as Box).__hookOutcome ?? null);
          return outcome !== null;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    const done = outcome as { value?: unknown; error?: string } | null;
    if (done?.error) throw new Error(`${method}: ${done.error}`);
    return done?.value;
  }

  sim(method: string, ...args: unknown[]): Promise<unknown> {
    return this.page.evaluate(
      ([m, a]) =>
        (window as unknown as { __kestrovaSdkSimulator: Hook }).__kestrovaSdkSimulator[m as string](
          ...(a as unknown[]),
        ),
      [method, args] as const,
    );
  }

  phase(): Promise<string | null> {
    return this.view.getAttribute("data-phase");
  }

  spoken(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken);
  }

  get view(): Locator {
    return this.shell.routeView("/analysis_progress").getByTestId("analysis-progress-page");
  }

  get start(): Locator {
    return this.view.getByTestId("analysis-start");
  }

  button(name: string): Locator {
    return this.page.getByRole("button", { name, exact: true });
  }

  /** Waits out the toolkit button's 500 ms second-press window, then taps. */
  async tap(name: string): Promise<void> {
    await expect(this.button(name)).toBeVisible({ timeout: 20_000 });
    await afterPressWindow(this.page);
    await this.button(name).click();
  }
}

/** The analytics events received of `type` (filter by the page's own analysis ids: the intake is shared). */
export async function analyticsEvents(type: string): Promise<Array<Record<string, unknown>>> {
  const response = await fetch(`${backendUrl}/__test/analytics`);
  const events = ((await response.json()) as { events: Array<Record<string, unknown>> }).events;
  return events
    .filter((e) => e.event_type === type)
    .map((e) => (e.event_properties ?? {}) as Record<string, unknown>);
}

export { en };

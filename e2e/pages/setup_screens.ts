// Page models of the analysis set-up: from the dashboard's "Start a new analysis" through the
// patient choice, the type pages, the condition page and the module selection; the hook reads
// the route stack and the active session.
import { expect, type Locator, type Page } from "@playwright/test";
import { demoIds } from "../../local_backend/seed/demo";
import { seedStore } from "../../local_backend/seed/seed";
import { loadSettings } from "../../local_backend/settings";
import { Store } from "../../local_backend/store/store";
import { AppShell } from "./app_shell";
import { en } from "./sign_in_screens";

export { en };

type Look = "classic" | "light" | "dark";

interface SetupHook {
  pages(): string[];
  pageArguments(): unknown[];
  refusePermissions(kinds: string[]): void;
  setGaitLabMode(on: boolean): Promise<void>;
  activeSession(): {
    patientId: string | null;
    subscriptionId: string | null;
    scenarios: { id: string; key: string | null }[];
    condition: Record<string, unknown> | null;
    moduleKey: string | null;
  };
  logLines(text: string): string[];
}

type HookWindow = Window & { __kestrovaApp?: SetupHook };

let seeded: Store | null = null;

/** A seeded patient's first and last name, read from the demo seed itself. */
export function patientName(id: string): { first: string; last: string } {
  if (!seeded) {
    seeded = new Store(":memory:");
    seedStore(seeded, { ...loadSettings({}), seed: "demo" });
  }
  const info = seeded.get("patient", id)?.link_user_info as { first_name: string; last_name: string };
  return { first: info.first_name, last: info.last_name };
}

export { demoIds };

/** The set-up screens of one page. */
export class SetupScreens {
  readonly shell: AppShell;

  constructor(readonly page: Page) {
    this.shell = new AppShell(page);
  }

  view(route: string): Locator {
    return this.shell.routeView(route);
  }

  async setLook(look: Look): Promise<void> {
    await this.page.addInitScript((l) => localStorage.setItem("kp_pref.kh_theme", l), look);
  }

  async hook<T>(fn: (hook: SetupHook, arg: unknown) => T, arg?: unknown): Promise<Awaited<T>> {
    return this.page.evaluate(
      ([source, a]) => {
        const f = new Function(`return (${source})`)() as (h: SetupHook, a: unknown) => T;
        return f((window as HookWindow).__kestrovaApp as SetupHook, a);
      },
      [fn.toString(), arg] as const,
    ) as Promise<Awaited<T>>;
  }

  pages(): Promise<string[]> {
    return this.hook((h) => h.pages());
  }

  pageArguments(): Promise<unknown[]> {
    return this.hook((h) => h.pageArguments());
  }

  session() {
    return this.hook((h) => h.activeSession());
  }

  async expectTop(route: string): Promise<void> {
    await expect.poll(async () => (await this.pages()).at(-1), { timeout: 15_000 }).toBe(route);
    await expect(this.view(route)).toBeVisible();
  }

  /** The dashboard's "Start a new analysis", then the patient list of "/select-patient". */
  async startNewAnalysis(): Promise<void> {
    await this.page.getByRole("button", { name: en.startNewAnalysis }).click();
    await this.expectTop("/select-patient");
  }

  /** Searches by the last name (a seeded patient's unless given) and taps the patient's row. */
  async pickPatient(id: string, last = patientName(id).last): Promise<void> {
    const view = this.view("/select-patient");
    await view.getByPlaceholder(en.findPatients).fill(last);
    const row = view.locator(`[data-patient-id="${id}"]`);
    await expect(row).toBeVisible({ timeout: 15_000 });
    await row.click();
  }

  card(route: string, key: string): Locator {
    return this.view(route).locator(`[data-type-key="${key}"]`);
  }

  /** The type keys of the cards on `route`, in order. */
  cardKeys(route: string): Promise<string[]> {
    return this.view(route)
      .locator("[data-type-key]")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-type-key") ?? ""));
  }

  moduleSelection(): Locator {
    return this.page.getByTestId("module-selection");
  }

  async sim(name: string, ...args: unknown[]): Promise<unknown> {
    return this.page.evaluate(
      ([n, a]) => {
        const sim = (
          window as unknown as { __kestrovaSdkSimulator: Record<string, (...x: unknown[]) => unknown> }
        ).__kestrovaSdkSimulator;
        return sim[n as string](...(a as unknown[]));
      },
      [name, args] as const,
    );
  }
}

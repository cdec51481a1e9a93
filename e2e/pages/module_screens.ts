// Page model of the module screens and the handles the tests script them through: the
// simulated modules (window.__kestrovaSdkSimulator) and the development hook's QR scanner.
import { expect, type Locator, type Page } from "@playwright/test";
import { AppShell } from "./app_shell";
import { signInToHome } from "./patient_screens";
import { en } from "./sign_in_screens";
import { afterPressWindow } from "./waits";

export const PAIRS = {
  A1: {
    name: "Kestrova Pod A1",
    right: "E4:5F:01:A1:00:02",
    qr: "KSV1;SN=KSP2A00017;R=E4:5F:01:A1:00:02;L=E4:5F:01:A1:00:01",
    key: "0017",
  },
  B7: {
    name: "Kestrova Pod B7",
    right: "E4:5F:01:B7:03:42",
    qr: "KSV1;SN=KSP2B00342;R=E4:5F:01:B7:03:42;L=E4:5F:01:B7:03:41",
    key: "0342",
  },
  C3: {
    name: "Kestrova Pod C3",
    right: "E4:5F:01:C3:09:06",
    qr: "KSV1;SN=KSP1C00905;R=E4:5F:01:C3:09:06;L=E4:5F:01:C3:09:05",
    key: "0905",
  },
} as const;

/** Keeps the page off the internet and answers the version check with no update. */
export async function offline(page: Page): Promise<void> {
  await page.route("**/mobile3/v3/version/check", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify({ action: "none" }) }),
  );
  await page.route(/^https:\/\/www\.baidu\.com\//, (route) => route.fulfill({ status: 204, body: "" }));
  await page.route(/amplitude\.com/, (route) => route.abort("internetdisconnected"));
}

type Sim = Record<string, (...args: unknown[]) => unknown>;

/** The module screens of one page. */
export class ModuleScreens {
  readonly shell: AppShell;

  constructor(readonly page: Page) {
    this.shell = new AppShell(page);
  }

  /**
   * From the first page as a practitioner goes: the consent, the login form as the demo
   * practitioner, the guide skipped, then the dashboard's module section's "Show all".
   */
  async openModules(look?: "classic" | "light" | "dark"): Promise<void> {
    const { page, shell } = this;
    await offline(page);
    if (look) await page.addInitScript((l) => localStorage.setItem("kp_pref.kh_theme", l), look);
    await signInToHome(page);
    await page.getByTestId("my-modules").getByRole("button", { name: en.showAllMore, exact: true }).click();
    await shell.expectOnScreen("/modules");
    await expect(this.cards.first()).toBeVisible({ timeout: 20_000 });
  }

  /** Calls the simulator's script. */
  sim(method: string, ...args: unknown[]): Promise<unknown> {
    return this.page.evaluate(
      ([m, a]) =>
        (window as unknown as { __kestrovaSdkSimulator: Sim }).__kestrovaSdkSimulator[m as string](
          ...(a as unknown[]),
        ),
      [method, args] as const,
    );
  }

  get cards(): Locator {
    return this.shell.routeView("/modules").getByTestId("module-card");
  }

  card(key: string): Locator {
    return this.shell.routeView("/modules").locator(`[data-testid=module-card][data-module$="${key}"]`);
  }

  button(name: string | RegExp): Locator {
    // During a page transition the page beneath is still on screen: the top page's control is the last one.
    return this.page.getByRole("button", { name, exact: typeof name === "string" }).last();
  }

  /**
   * Taps the button that took the place of the one just tapped, at a person's pace: a button
   * refuses a second press within 500 ms of the first.
   */
  async next(name: string): Promise<void> {
    await expect(this.button(name)).toBeVisible({ timeout: 20_000 });
    await afterPressWindow(this.page);
    await this.button(name).click();
  }

  /** Opens a card's action sheet and picks `action`. */
  async act(key: string, action: string): Promise<void> {
    await this.card(key).getByRole("button").first().click();
    await this.button(action).click();
  }

  /** From "/modules": add a set through the QR scanner with `qr` as the code read. */
  async pairByQr(qr: string): Promise<void> {
    await this.page.evaluate(() =>
      (window as unknown as { __kestrovaApp: { qr: { install(): void } } }).__kestrovaApp.qr.install(),
    );
    await this.button("Add modules").click();
    await this.shell.expectOnScreen("/instruction");
    await this.button("Scan QR code").click();
    await this.shell.expectOnScreen("/scan");
    await expect
      .poll(() =>
        this.page.evaluate(
          (text) =>
            (
              window as unknown as { __kestrovaApp: { qr: { detect(t: string): boolean } } }
            ).__kestrovaApp.qr.detect(text),
          qr,
        ),
      )
      .toBe(true);
    await this.shell.expectOnScreen("/module-connect");
  }

  connectView(): Locator {
    return this.shell.routeView("/module-connect").getByTestId("module-connect");
  }

  dfuView(): Locator {
    return this.shell.routeView("/dfu-update").getByTestId("dfu-update");
  }

  keepAliveReasons(): Promise<string[]> {
    return this.page.evaluate(() =>
      (
        window as unknown as { __kestrovaApp: { keepAliveReasons(): string[] } }
      ).__kestrovaApp.keepAliveReasons(),
    );
  }
}

// Page models of the screens the app root shows around start-up: the privacy consent, the
// start-up error screen and the version gate's update prompt.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Locator, type Page } from "@playwright/test";

/** The app's English texts. */
export const en = JSON.parse(
  readFileSync(join(import.meta.dirname, "..", "..", "assets", "lang", "en.json"), "utf8"),
) as Record<string, string>;

/** The first-launch privacy consent. */
export class ConsentScreen {
  readonly accept: Locator;
  readonly decline: Locator;
  readonly title: Locator;

  /** `texts`: the app's texts in the browser's language (English unless a test sets another). */
  constructor(
    readonly page: Page,
    texts: Record<string, string> = en,
  ) {
    this.accept = page.getByRole("button", { name: texts.kc_consent_accept });
    this.decline = page.getByRole("button", { name: texts.kc_consent_decline });
    this.title = page.getByText(texts.kc_consent_title);
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.accept).toBeVisible();
  }
}

/** The start-up error screen with its Retry button. */
export class StartupErrorScreen {
  readonly heading: Locator;
  readonly retry: Locator;
  readonly stackToggle: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByText("Oops! Something went wrong");
    this.retry = page.getByRole("button", { name: "Retry" });
    this.stackToggle = page.getByText("View Stack Trace");
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible({ timeout: 20_000 });
    await expect(this.retry).toBeVisible();
  }

  /** Opens the stack trace section. */
  async openStackTrace(): Promise<void> {
    await this.stackToggle.click();
  }
}

/** The version gate's update prompt, found by its buttons' texts. */
export class UpdatePrompt {
  readonly updateNow: Locator;
  readonly later: Locator;

  constructor(
    readonly page: Page,
    texts: { updateNow: string; later: string },
  ) {
    this.updateNow = page.getByRole("button", { name: texts.updateNow });
    this.later = page.getByRole("button", { name: texts.later });
  }
}

// The report screen's side sections in Chromium against the local back end, for a fresh
// practitioner of the demo workspace (the demo one where nothing shared changes) and its analysis with a full condition: the filter sheets
// with workspace filters (create, edit, delete, save), comments (add, edit, delete), the condition
// panels collapsed at first, the attached videos, the insole entry and the index detail page;
// screenshots of the three looks at phone and tablet widths land in /tmp/shots/report_side/.
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { demoIds } from "../local_backend/seed/demo";
import { seedIds } from "../local_backend/seed/people";
import { expect, test } from "./fixtures";
import { offline, userToken } from "./pages/report_page";
import { createAccount, freshEmail, joinDemoWorkspace, signInToDashboard } from "./pages/setting_screens";
import { openApp } from "./pages/sign_in_screens";
import { afterPressWindow, animationsDone } from "./pages/waits";

const SHOTS = "/tmp/shots/report_side";
mkdirSync(SHOTS, { recursive: true });
const HARNESS = "/e2e/harness/report_side.html";
const KEYS = ["walk_gauge_item2", "kh_gait_line_report2", "kh_propulsion_rate2", "kh_circumduction_report"];
const VIDEOS = ["clearance/Clearance_Left_Green.webm", "clearance/Clearance_Left_Red.webm"];

async function open(page: Page, token: string, look = "light", extra = ""): Promise<void> {
  await offline(page);
  const query = new URLSearchParams({
    look,
    token,
    analysis: demoIds.fullConditionAnalysis,
    workspace: seedIds.demoWorkspace,
    keys: KEYS.join(","),
    videos: VIDEOS.join(","),
  });
  await page.goto(`${HARNESS}?${query}${extra}`);
  await expect(page.getByTestId("report-comments")).toBeVisible();
}

/** A new practitioner of the demo workspace, signed in once through the app. */
async function freshToken(page: Page, tag: string): Promise<string> {
  const account = await createAccount(freshEmail(tag));
  await joinDemoWorkspace(account.email);
  await offline(page);
  await openApp(page);
  await signInToDashboard(page, account);
  return userToken(account.email);
}

/** Waits out the buttons' repeat guard. */
const settle = afterPressWindow;

test("custom filters: create, edit, choose and delete against the workspace", async ({ page }) => {
  const token = await freshToken(page, "filters");
  await open(page, token);
  await page.getByRole("button", { name: "Filter" }).click();
  const sheet = page.getByTestId("filter-sheet");
  await expect(sheet.getByRole("radio", { name: "None" })).toHaveAttribute("aria-checked", "true");

  const name = `Knees ${Date.now() % 100000}`;
  await sheet.getByRole("button", { name: "Create a custom filter" }).click();
  const custom = page.getByTestId("custom-filter-sheet");
  await expect(custom.getByRole("checkbox")).toHaveCount(3);
  await expect(custom.getByRole("button", { name: "Save" })).toBeDisabled();
  await custom.getByRole("textbox").fill(`  ${name}  `);
  await custom.getByRole("checkbox", { name: /Gait line/i }).click();
  await custom.getByRole("button", { name: "Save" }).click();
  await expect(custom).toBeHidden();
  const tile = sheet.getByRole("radio", { name });
  await expect(tile).toHaveAttribute("aria-checked", "true");

  // the row's buttons stand beside its radio, not inside it
  await sheet.getByRole("button", { name: `Edit ${name}` }).click();
  await expect(custom.getByRole("textbox")).toHaveValue(name);
  await custom.getByRole("checkbox", { name: /Circumduction/i }).click();
  await custom.getByRole("button", { name: "Save" }).click();
  await expect(tile).toHaveAttribute("aria-checked", "true");
  await expect(tile).toContainText(/Gait line.*Circumduction/i);
  await page.screenshot({ path: `${SHOTS}/filter_sheet_phone_light.png` });

  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(page.getByTestId("filter-result")).toHaveText(
    JSON.stringify({ name, keys: ["kh_gait_line_report2", "kh_circumduction_report"] }),
  );

  // Reopened with that filter, it is selected; deleting it selects None and saving clears the filter.
  const stored = await page.getByTestId("filter-result").textContent();
  await open(page, token, "light", `&filter=${encodeURIComponent(stored ?? "")}`);
  await page.getByRole("button", { name: "Filter" }).click();
  await expect(sheet.getByRole("radio", { name })).toHaveAttribute("aria-checked", "true");
  await sheet.getByRole("button", { name: `Delete ${name}` }).click();
  await expect(sheet.getByRole("radio", { name })).toHaveCount(0);
  await expect(sheet.getByRole("radio", { name: "None" })).toHaveAttribute("aria-checked", "true");
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(page.getByTestId("filter-result")).toHaveText("");
});

test("comments: add, edit and delete one's own comment", async ({ page }) => {
  await open(page, await freshToken(page, "comments"), "dark");
  const section = page.getByTestId("report-comments");
  const text = `Cadence looks steady ${Date.now() % 100000}`;
  const save = section.getByRole("button", { name: "Save comment" });
  await expect(save).toBeDisabled();
  await section.getByLabel("Comments").fill(text);
  await save.click();
  const mine = section.getByTestId("report-comment").filter({ hasText: text });
  await expect(mine).toHaveCount(1);
  await expect(section.getByTestId("report-comment").first()).toContainText(text);

  await mine.getByRole("button", { name: "Comment actions" }).click();
  await page.getByRole("button", { name: "Edit", exact: true }).click();
  await expect(section.getByLabel("Comments")).toHaveValue(text);
  await section.getByLabel("Comments").fill(`${text}, edited`);
  await settle(page);
  await section.getByRole("button", { name: "Save", exact: true }).click();
  const edited = section.getByTestId("report-comment").filter({ hasText: `${text}, edited` });
  await expect(edited).toHaveCount(1);

  await edited.getByRole("button", { name: "Comment actions" }).click();
  await page.getByRole("button", { name: "Delete", exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Delete" }).last().click();
  await expect(section.getByTestId("report-comment").filter({ hasText: text })).toHaveCount(0);
});

test("conditions start collapsed; videos load on a tap; the insole entry and the index page open", async ({
  page,
}) => {
  // Nothing here changes shared data: the demo practitioner will do.
  const token = await userToken();
  await open(page, token, "classic");
  const summary = page.getByTestId("report-condition-summary");
  await expect(summary.getByRole("button", { name: /condition/i })).toHaveAttribute("aria-expanded", "false");
  await expect(page.getByTestId("report-condition-editor").getByRole("button").first()).toHaveAttribute(
    "aria-expanded",
    "false",
  );
  await summary.getByRole("button", { name: /condition/i }).click();
  await expect(summary.getByTestId("condition-pain-chip").first()).toBeVisible();

  const list = page.getByTestId("analysis-video-list");
  await expect(list.getByText("Attached media")).toBeVisible();
  await list.getByTestId("video-placeholder").first().click();
  await expect(list.getByTestId("video-player")).toHaveCount(1);
  await expect(list.getByTestId("video-placeholder")).toHaveCount(1);

  await page.getByRole("button", { name: "SQI" }).click();
  const detail = page.getByTestId("sqi-gvi-page");
  await expect(detail).toBeVisible();
  await expect(page.getByTestId("last-analysis")).toContainText("Last analysis");
  await expect(page.getByTestId("last-analysis-pill")).toHaveText(["80 (-8)"]);
  await page.getByRole("button", { name: "Help" }).click();
  await expect(page.getByTestId("sqi-gvi-help")).toContainText("Stride Quality Index");
  await page.getByTestId("sqi-gvi-help").getByRole("button", { name: "Close" }).click();
  await expect(page.getByTestId("sqi-gvi-help")).toHaveCount(0);

  // (The test page itself is no route, so the pages it opens have no way back: it is opened again.)
  await open(page, token, "classic");

  await page.getByTestId("orthotics-entry").click();
  await expect(page.getByTestId("landing")).toHaveText("orthotic-type-update");
});

for (const [width, height, form] of [
  [412, 915, "phone"],
  [1024, 1366, "tablet"],
] as const) {
  for (const look of ["classic", "light", "dark"] as const) {
    test(`screenshots: ${look} on a ${form}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await open(page, await userToken(), look);
      await page
        .getByTestId("report-condition-summary")
        .getByRole("button", { name: /condition/i })
        .click();
      await animationsDone(page);
      await page.screenshot({ path: `${SHOTS}/sections_${form}_${look}.png`, fullPage: true });
      await page.getByRole("button", { name: "Filter" }).click();
      await expect(page.getByTestId("filter-sheet")).toBeVisible();
      await expect(page.getByTestId("filters-loading")).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/filter_${form}_${look}.png` });
      await page.getByTestId("filter-sheet").getByRole("button", { name: "Create a custom filter" }).click();
      await expect(page.getByTestId("custom-filter-sheet")).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/custom_filter_${form}_${look}.png` });
      await page.getByTestId("custom-filter-sheet").getByRole("button", { name: "Cancel" }).click();
      await page.getByTestId("filter-sheet").getByRole("button", { name: "Cancel" }).click();
      await page.getByRole("button", { name: "GVI" }).click();
      await expect(page.getByTestId("sqi-gvi-page")).toBeVisible();
      await animationsDone(page);
      await page.screenshot({ path: `${SHOTS}/gvi_${form}_${look}.png` });
    });
  }
}

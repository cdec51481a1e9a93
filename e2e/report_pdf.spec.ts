// The PDF export in Chromium against the local back end, as a practitioner exports a report:
// consent, login, the patient's walking analysis, the report header's export, the preview showing
// the built PDF, a changed option building it again (a page of its own on a phone, the side panel
// on a tablet), and the export handing over the file. Screenshots of the preview and the
// configuration in the three looks go to /tmp/shots/report_pdf (never committed).
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { demoIds } from "../local_backend/seed/demo";
import { backendUrl, expect, test } from "./fixtures";
import { AppShell } from "./pages/app_shell";
import {
  afterPressWindow,
  openPatientDetail,
  PatientDetailScreen,
  PatientListScreen,
  signInToHome,
} from "./pages/patient_screens";
import { analysisJson, offline, ReportPage, userToken } from "./pages/report_page";
import { en } from "./pages/sign_in_screens";
import { animationsDone } from "./pages/waits";

const SHOTS = "/tmp/shots/report_pdf";
mkdirSync(SHOTS, { recursive: true });

test.use({ envOverrides: { SHOW_PRIVACY_POLICY_IN_FIRST_LAUNCH: "true" } });

const PATIENT = "Adam Robert";

test.beforeEach(async ({ page }) => {
  await offline(page);
});

/** From the first page to the walking (or another) report on screen. */
async function openWalkingReport(
  page: Page,
  look: "classic" | "light" | "dark" = "light",
  analysis = demoIds.walkingAnalysis,
) {
  await page.addInitScript((l) => localStorage.setItem("kp_pref.kh_theme", l), look);
  await signInToHome(page);
  const detail = await openPatientDetail(page, PATIENT);
  await detail.analysis(analysis).click();
  const shell = new AppShell(page);
  await shell.expectOnScreen("/report");
  // the report's code and its first cards: slow to come from a cold development server under load
  await new ReportPage(page).expectState("ready");
  await expect(shell.routeView("/report").locator("[data-report-row]").first()).toBeVisible({
    timeout: 60_000,
  });
  return shell.routeView("/report");
}

const previewOf = (page: Page) => page.locator('[data-route="pdf-preview"]:not([hidden])').last();

/** From the first page to the preview of the walking report's PDF. */
async function openPreview(page: Page, look: "classic" | "light" | "dark" = "light") {
  const report = await openWalkingReport(page, look);
  return exportFrom(page, report);
}

/** The report's export tapped, until the preview shows the built PDF. */
async function exportFrom(page: Page, report: Locator) {
  await report.getByTestId("report-export").click();
  const preview = previewOf(page);
  await expect(preview.getByTestId("pdf-preview-document").locator("canvas").first()).toBeVisible({
    timeout: 60_000,
  });
  await expect(preview.getByTestId("pdf-preview")).toHaveAttribute("data-builds", "1");
  return preview;
}

test("a phone exports the report, changes an option on the configuration page and shares the new PDF", async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  const preview = await openPreview(page);
  await preview.getByTestId("pdf-preview-edit").click();
  const configure = page.locator('[data-route="pdf-configure"]:not([hidden])').last();
  await expect(configure.getByRole("switch", { name: "Name", exact: true })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await configure.getByRole("switch", { name: "Name", exact: true }).click();
  await configure.getByRole("button", { name: "Show tooltips" }).click();
  await configure.getByRole("button", { name: "Generate PDF" }).click();
  await expect(page.locator('[data-route="pdf-configure"]')).toHaveCount(0);
  await expect(preview.getByTestId("pdf-preview")).toHaveAttribute("data-builds", "2", { timeout: 60_000 });
  await expect(preview.getByTestId("pdf-preview-document").locator("canvas").first()).toBeVisible();

  // The choice was saved: the configuration page opens with it.
  await afterPressWindow(page);
  await preview.getByTestId("pdf-preview-edit").click();
  const again = page.locator('[data-route="pdf-configure"]:not([hidden])').last();
  await expect(again.getByRole("switch", { name: "Name", exact: true })).toHaveAttribute(
    "aria-checked",
    "false",
  );
  await again.getByRole("button", { name: "Back" }).first().click();
  await expect(page.locator('[data-route="pdf-configure"]')).toHaveCount(0);
  await expect(preview.getByTestId("pdf-preview")).toHaveAttribute("data-builds", "2");

  const download = page.waitForEvent("download");
  await preview.getByRole("button", { name: "Export" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Adam Robert-Walking-\d{14}\.pdf$/);
  const path = await file.path();
  expect(readFileSync(path).subarray(0, 5).toString()).toBe("%PDF-");
});

test("a tablet changes an option in the side panel and the PDF is built again", async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 1366 });
  const preview = await openPreview(page, "dark");
  const panel = preview.getByTestId("configure-pdf-report");
  await panel.getByRole("switch", { name: "Phone" }).click();
  await panel.getByRole("button", { name: "Generate PDF" }).click();
  await expect(preview.getByTestId("pdf-preview")).toHaveAttribute("data-builds", "2", { timeout: 60_000 });
  // The panel was rebuilt from the applied choice.
  await expect(
    preview.getByTestId("configure-pdf-report").getByRole("switch", { name: "Phone" }),
  ).toHaveAttribute("aria-checked", "false");
});

/** Another patient's newest completed walking analysis in the demo practitioner's workspace. */
async function otherPatientsWalkingAnalysis(): Promise<{ patient: string; analysisId: string }> {
  const token = await userToken();
  const own = await analysisJson(token, demoIds.walkingAnalysis);
  const get = async (path: string) =>
    (await (
      await fetch(`${backendUrl}${path}`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as {
      data: { id: string; patient_id: string }[];
      link_user_info: { first_name: string; last_name: string };
    };
  const list = `/health/v3/analyses?page=1&limit=50&status=completed&scenarioKeys=walking_raw&workspaceId=${own.workspace_id}`;
  const other = (await get(list)).data.find((a) => a.patient_id !== own.patient_id);
  if (other === undefined) throw new Error("no other patient with a walking analysis");
  const newest = (await get(`${list}&patientId=${other.patient_id}`)).data[0];
  const info = (await get(`/mobile/v3/link/user/${other.patient_id}`)).link_user_info;
  return { patient: `${info.first_name} ${info.last_name}`, analysisId: newest.id };
}

/** The file the preview exports. */
async function exportedFile(page: Page, preview: Locator): Promise<string> {
  const download = page.waitForEvent("download");
  await preview.getByRole("button", { name: "Export" }).click();
  return (await download).path();
}

/** The text of the PDF the preview exports. */
async function exportedText(page: Page, preview: Locator): Promise<string> {
  return pdfText(await exportedFile(page, preview));
}

const pdfText = (path: string) => execFileSync("pdftotext", [path, "-"], { encoding: "utf8" });
const poppler = (tool: string, path: string) => execFileSync(tool, [path], { encoding: "utf8" });

/** Page `n` of a PDF at 24 dpi in grey levels (pdftoppm's binary PGM). */
function greyPage(path: string, n: number): { width: number; height: number; pixels: Uint8Array } {
  const pgm = execFileSync("pdftoppm", ["-r", "24", "-gray", "-f", String(n), "-l", String(n), path]);
  const head = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(pgm.subarray(0, 40).toString("latin1"));
  if (!head) throw new Error("pdftoppm gave no PGM");
  const width = Number(head[1]);
  const height = Number(head[2]);
  return {
    width,
    height,
    pixels: new Uint8Array(pgm.subarray(head[0].length, head[0].length + width * height)),
  };
}

/** The mean grey difference of two pages, 0 (same) … 255. */
function pageDifference(a: string, b: string, n: number): number {
  const x = greyPage(a, n);
  const y = greyPage(b, n);
  expect([y.width, y.height]).toEqual([x.width, x.height]);
  let sum = 0;
  for (let i = 0; i < x.pixels.length; i++) sum += Math.abs(x.pixels[i] - y.pixels[i]);
  return sum / x.pixels.length;
}

interface StructElement {
  readonly "/S"?: string;
  readonly "/K"?: unknown;
  readonly "/A"?: { readonly "/Scope"?: string };
}

/** The tables of a tagged PDF (qpdf's JSON of its objects): each row's cells as "TH" or "TD". */
function pdfTables(path: string): string[][][] {
  const json = JSON.parse(execFileSync("qpdf", ["--json=2", "--json-key=qpdf", path], { encoding: "utf8" }));
  const objects = json.qpdf[1] as Record<string, { value?: StructElement }>;
  const element = (ref: unknown) => objects[`obj:${ref}`]?.value;
  const kids = (e: StructElement | undefined) =>
    (Array.isArray(e?.["/K"]) ? e["/K"] : [e?.["/K"]]).map(element).filter((k) => k !== undefined);
  return Object.values(objects)
    .map((o) => o.value)
    .filter((e) => e?.["/S"] === "/Table")
    .map((table) =>
      kids(table).map((row) =>
        kids(row).map((cell) => {
          const type = cell["/S"]?.slice(1) ?? "";
          return type === "TH" && cell["/A"]?.["/Scope"] !== "/Row" ? "TH without scope" : type;
        }),
      ),
    );
}

/**
 * The summary's and interpretations' lines cut before their sentence's end: a wrapped paragraph
 * read line by line, one into the other when two columns stand side by side.
 */
function brokenSentences(text: string): string[] {
  return text
    .split("\n")
    .filter((line) => line.includes("within the normal") && !line.trimEnd().endsWith("."));
}

/**
 * The first page read in order: the clinician and patient grids row by row, each label followed
 * by its value, then the report's tiles row by row, each title before its value and range, then
 * the summary; the label and value grids are tables whose rows each start with a header cell.
 */
function expectFirstPageInOrder(path: string, details: number) {
  const first = pdfText(path).split("\f")[0];
  expect(first).toMatch(
    new RegExp(
      `^Clinician \\S.*\\nAssessment date \\S+\\n[^]*^Name ${PATIENT}\\nAge \\d+\\n[^]*^Address \\S.*\\n[^]*Stride Quality Index`,
      "m",
    ),
  );
  const tile = (title: string, unit: string) =>
    `${title} \\d+(?:\\.\\d+)? \\d+(?:\\.\\d+)? - \\d+(?:\\.\\d+)? ${unit}`;
  expect(first).toMatch(
    new RegExp(`${tile("Cadence", "steps/min")} ${tile("Speed", "km/h")}[^]*Overall summary\\n`),
  );
  expect(pdfTables(path)).toEqual([
    [
      ["TH", "TD"],
      ["TH", "TD"],
    ],
    Array.from({ length: details }, () => ["TH", "TD"]),
  ]);
}

/**
 * Cards that stand side by side on one page, each read whole: its title, then each of its
 * parts in order, then the next card's title.
 */
function expectCardsInOrder(pageTexts: readonly string[], cards: readonly (readonly string[])[]) {
  const page = pageTexts.find((t) => t.includes(`${cards[0][0]} ${cards[0][1]}`)) ?? "";
  let at = 0;
  for (const parts of cards)
    for (const part of parts) {
      const next = page.indexOf(part, at);
      expect(next, `"${part}" after "${page.slice(Math.max(0, at - 40), at)}"`).toBeGreaterThanOrEqual(at);
      at = next + part.length;
    }
}

/** How many times each word occurs. */
function wordCounts(text: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const word of text.split(/\s+/).filter((w) => w !== "")) counts.set(word, (counts.get(word) ?? 0) + 1);
  return counts;
}

test("the walking PDF sets the values on screen as text in embedded faces, is titled, and looks as its pictures did", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1024, height: 1366 });
  const report = await openWalkingReport(page);
  const gauges = report.locator('[data-testid^="gauge-card-"]');
  await expect(gauges.first()).toBeVisible();
  // The index values and tiles as the report shows them (SQI, cadence…).
  const shown = (await gauges.allInnerTexts()).flatMap((t) => t.match(/\d+(?:\.\d+)?%?/g) ?? []);
  expect(shown.length).toBeGreaterThanOrEqual(4);
  const vectorFile = await exportedFile(page, await exportFrom(page, report));
  const text = pdfText(vectorFile);
  for (const value of shown) expect(text).toContain(value);
  expect(text).toMatch(/Cadence\s/);

  // Every face is embedded; the document carries its title and language.
  const fonts = poppler("pdffonts", vectorFile).trim().split("\n").slice(2);
  expect(fonts.length).toBeGreaterThan(0);
  for (const row of fonts) expect(row.split(/\s+/).at(-5), row).toBe("yes");
  expect(poppler("pdfinfo", vectorFile)).toMatch(/^Title:\s+Walking – Adam Robert$/m);

  // A tagged document that reads as printed: no control's label, headings as words, and a card's
  // title on the page of its body.
  expect(poppler("pdfinfo", vectorFile)).toMatch(/^Tagged:\s+yes$/m);
  execFileSync("qpdf", ["--check", vectorFile]);
  expect(text).not.toContain("Play or pause");
  expect(text).toContain("Walking profile AI interpretation");
  expect(text).not.toMatch(/\b[A-Za-z] [a-z] [a-z] [a-z]\b/);
  const pageTexts = text.split("\f");
  // Read in order: the tiles before the summary, the grids as tables, two columns one after the
  // other, a wrapped description whole.
  expectFirstPageInOrder(vectorFile, 9);
  expect(brokenSentences(text)).toEqual([]);
  expect(text).toMatch(/How strongly each foot pushes off at the end of the stance phase\./);
  // A card's title before its diagram's values, the next card after them.
  expect(text).toMatch(/Stride duration \(ms\) L R \d+\.\d \d+\.\d Stride length \(cm\) L R \d+\.\d \d+\.\d/);
  // Two cards side by side: each read whole, title first, the left one before the right one.
  expectCardsInOrder(pageTexts, [
    [
      "Propulsion rate",
      "How strongly each foot pushes off",
      "Asymmetry L R",
      "Propulsion rate AI interpretation",
    ],
    [
      "Foot progression angles",
      "Normal range: from",
      "Asymmetry L R",
      "Foot progression angles AI interpretation",
    ],
  ]);

  // The same report drawn from pictures of its views, as it was: same pages, same look, less text.
  await page.evaluate(() =>
    (
      window as unknown as { __kestrovaApp: { setPdfCaptureMode(m: string): Promise<void> } }
    ).__kestrovaApp.setPdfCaptureMode("picture"),
  );
  await previewOf(page).getByRole("button", { name: "Back" }).first().click();
  await expect(page.locator('[data-route="pdf-preview"]')).toHaveCount(0);
  const pictureFile = await exportedFile(page, await exportFrom(page, report));
  const pages = (path: string) => Number(/^Pages:\s+(\d+)/m.exec(poppler("pdfinfo", path))?.[1]);
  expect(pages(vectorFile)).toBe(pages(pictureFile));
  for (const n of [1, 2]) expect(pageDifference(vectorFile, pictureFile, n), `page ${n}`).toBeLessThan(6);
  const vectorWords = wordCounts(text);
  for (const [word, count] of wordCounts(pdfText(pictureFile)))
    expect(vectorWords.get(word) ?? 0, word).toBeGreaterThanOrEqual(count);
});

test("the running PDF is tagged and reads in order", async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 1366 });
  const report = await openWalkingReport(page, "light", demoIds.runningAnalysis);
  const file = await exportedFile(page, await exportFrom(page, report));
  expect(poppler("pdfinfo", file)).toMatch(/^Tagged:\s+yes$/m);
  execFileSync("qpdf", ["--check", file]);
  expectFirstPageInOrder(file, 9);
  const text = pdfText(file);
  expect(brokenSentences(text)).toEqual([]);
  expectCardsInOrder(text.split("\f"), [
    ["Asymmetry", "Differences between the left and the right foot.", "Asymmetry AI interpretation"],
    [
      "Strike pattern",
      "Which part of the foot touches the ground first.",
      "Strike pattern AI interpretation",
    ],
  ]);
});

test("cancelling while the PDF is built leaves no preview and no file", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  const report = await openWalkingReport(page);
  let downloads = 0;
  page.on("download", () => {
    downloads += 1;
  });
  await report.getByTestId("report-export").click();
  const preview = previewOf(page);
  await expect(preview.getByRole("button", { name: "Cancel" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/cancel_light_412.png` });
  await preview.getByRole("button", { name: "Cancel" }).click();
  await expect(page.locator('[data-route="pdf-preview"]')).toHaveCount(0);
  await expect(report.getByTestId("report-export")).toBeVisible();
  // Nothing of the stopped build shows up later: a build started after it, of the same report, has
  // ended, and its preview is the only one, with its own one build.
  await afterPressWindow(page);
  await exportFrom(page, report);
  await expect(page.locator('[data-route="pdf-preview"]')).toHaveCount(1);
  expect(downloads).toBe(0);
});

test("a comment edited for one patient's PDF never reaches another patient's, and no route warning is logged", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const routeWarnings: string[] = [];
  page.on("console", (m) => {
    if (m.text().includes("is not in the route table")) routeWarnings.push(m.text());
  });
  await page.setViewportSize({ width: 412, height: 915 });
  const other = await otherPatientsWalkingAnalysis();
  const note = `Private note ${Date.now() % 100000}`;
  const preview = await openPreview(page);
  await preview.getByTestId("pdf-preview-edit").click();
  const configure = page.locator('[data-route="pdf-configure"]:not([hidden])').last();
  await configure.getByRole("button", { name: en.kc_add_comment }).click();
  await configure.getByPlaceholder(en.kc_comment_hint).last().fill(note);
  await configure.getByRole("button", { name: "Generate PDF" }).click();
  await expect(preview.getByTestId("pdf-preview")).toHaveAttribute("data-builds", "2", { timeout: 60_000 });
  expect(await exportedText(page, preview)).toContain(note);

  const shell = new AppShell(page);
  while (!(await shell.routeView("/patient-list").isVisible())) await page.goBack();
  await new PatientListScreen(page).open(other.patient);
  await new PatientDetailScreen(page).analysis(other.analysisId).click();
  await shell.expectOnScreen("/report");
  await shell.routeView("/report").getByTestId("report-export").click();
  const second = page.locator('[data-route="pdf-preview"]:not([hidden])').last();
  await expect(second.getByTestId("pdf-preview")).toHaveAttribute("data-builds", "1", { timeout: 60_000 });
  expect(await exportedText(page, second)).not.toContain(note);
  await afterPressWindow(page);
  await second.getByTestId("pdf-preview-edit").click();
  const editors = page.locator('[data-route="pdf-configure"]:not([hidden])').last().getByRole("textbox");
  await expect(editors.first()).toBeVisible();
  for (const value of await editors.evaluateAll((all) => all.map((e) => (e as HTMLTextAreaElement).value)))
    expect(value).not.toContain(note);
  expect(routeWarnings).toEqual([]);
});

// The export sits in the header of the light and dark looks only.
for (const look of ["light", "dark"] as const) {
  for (const [width, height] of [
    [412, 915],
    [1024, 1366],
  ] as const) {
    test(`screenshots of the PDF preview in the ${look} look at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      const preview = await openPreview(page, look);
      await animationsDone(page);
      await page.screenshot({ path: `${SHOTS}/preview_${look}_${width}.png` });
      if (width < 600) {
        await preview.getByTestId("pdf-preview-edit").click();
        await expect(
          page
            .locator('[data-route="pdf-configure"]:not([hidden])')
            .last()
            .getByRole("switch", { name: "Name", exact: true }),
        ).toBeVisible();
        await animationsDone(page);
        await page.screenshot({ path: `${SHOTS}/configure_${look}_${width}.png` });
      }
    });
  }
}

/**
 * The analysis `id` as the server sends it, altered on the way in: the SQI two-sided with its
 * right side sent as "NaN", the right stride length missing, and the stride time judged by a
 * norm with only a neutral range around the left side's value.
 */
async function alterRecord(page: Page, id: string, prefix: "walking" | "running") {
  await page.route(`**/health/v3/analyses/${id}`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, Record<string, unknown>> };
    const d = body.data;
    d[`${prefix}_SQI`] = {
      title: "SQI",
      min_value: 0,
      max_value: 100,
      left: { value: 80 },
      right: { value: "NaN" },
    };
    const stride = d[`${prefix}_stride_length`];
    if (stride) stride.right = { value: null };
    const time = d[`${prefix}_stride_time`];
    const left = (time?.left as { value?: number } | undefined)?.value;
    if (time && left !== undefined) time.normsBounds = { neutral: { min: left - 50, max: left + 50 } };
    await route.fulfill({ response, json: body });
  });
}

for (const [kind, id] of [
  ["walking", demoIds.walkingAnalysis],
  ["running", demoIds.runningAnalysis],
] as const) {
  test(`a ${kind} record with a missing side, a "NaN" side and neutral-only norms exports the screen's values`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await page.setViewportSize({ width: 1024, height: 1366 });
    await alterRecord(page, id, kind);
    await signInToHome(page);
    const detail = await openPatientDetail(page, PATIENT);
    await detail.analysis(id).click();
    const shell = new AppShell(page);
    await shell.expectOnScreen("/report");
    const report = shell.routeView("/report");
    // The one-sided SQI reads 80 on screen, as the PDF prints it.
    const sqi = report.locator('[data-testid^="gauge-card-"]').filter({ hasText: "Stride Quality Index" });
    await expect(sqi.first()).toContainText("80");
    // A missing side reads "-" in the profile diagrams, never a made-up 0.
    const screenText = await report.innerText();
    expect(screenText).not.toMatch(/\b0\.00m\b/);
    if (kind === "walking") {
      await report.getByText("Advanced", { exact: true }).first().click();
      const marker = report.locator('[data-marker="left"][data-color]').first();
      await expect(marker).toBeVisible();
      // The left stride time sits inside its neutral range: a green marker, not a red one.
      expect(await marker.getAttribute("data-color")).not.toMatch(/e53935|229, ?57, ?53/i);
    }
    // The export succeeds and prints the screen's values: 80 for the SQI, "-" for the missing side.
    const text = pdfText(await exportedFile(page, await exportFrom(page, report))).replace(/·/g, " ");
    expect(text).toMatch(/Stride\s+Quality\s+Index/);
    expect(text.split(/\s+/)).toContain("80");
    expect(text).not.toMatch(/\b0\.00m\b|NaN/);
    if (kind === "running") expect(text).toMatch(/Index\s+80\s+Performance\s+(?!80\b)\d+/);
  });
}

const PHASE_ANGLES = ["foot_in", "FFI", "FFO", "foot_out"].flatMap((p) => [
  `walking_pronation_angle_${p}`,
  `walking_pronation_angle_${p}_avg`,
]);

test('a walking record with a "12,5" side and no right foot in its pronation keeps the other side on screen and in the PDF', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await page.setViewportSize({ width: 1024, height: 1366 });
  let leftSwing: number | undefined;
  await page.route(`**/health/v3/analyses/${demoIds.walkingAnalysis}`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, Record<string, unknown>> };
    const d = body.data;
    // the right swing width unreadable, its left side as sent
    const swing = d.walking_swing_width as { left: { value: number }; right: Record<string, unknown> };
    leftSwing = swing.left.value;
    swing.right = { ...swing.right, value: "12,5", string_value: "12,5" };
    // the right foot missing from every pronation phase
    for (const id of PHASE_ANGLES) if (d[id]) d[id].right = {};
    await route.fulfill({ response, json: body });
  });
  await signInToHome(page);
  const detail = await openPatientDetail(page, PATIENT);
  await detail.analysis(demoIds.walkingAnalysis).click();
  const shell = new AppShell(page);
  await shell.expectOnScreen("/report");
  const report = shell.routeView("/report");
  await expect.poll(() => leftSwing).toBeDefined();
  const shown = (leftSwing as number).toFixed(1);

  // The angle cards stand on the report's second tab.
  await report.getByTestId("report-tabs").getByText("Detail", { exact: true }).click();
  // The circumduction card shows its readable left side and "-" for the unreadable right one.
  const circumduction = report.locator('[data-report-item^="kh_circumduction_report"]').first();
  await expect(circumduction).toContainText(shown);
  await expect(circumduction).not.toContainText("12.5");

  // The angle chart draws the left foot's line and markers only; the right phase pills read "-".
  const chart = report.locator('[data-prosup-coord="2"]').first();
  await expect(chart.locator('[data-series="lines"][data-side="left"]')).toHaveCount(1);
  await expect(chart.locator('[data-series="lines"][data-side="right"]')).toHaveCount(0);
  const pairs = report.locator("[data-shoe-pair2]");
  await expect(pairs.first()).toBeVisible();
  for (const picture of await pairs.locator("img[data-picture]").all()) {
    const src = (await picture.getAttribute("data-picture")) ?? "";
    if (src.includes("_Right_")) expect(src).toMatch(/_Grey\.png$/);
  }

  // The export succeeds and prints the screen's value of the readable side.
  const text = pdfText(await exportedFile(page, await exportFrom(page, report)));
  expect(text).toMatch(/Circumduction/);
  expect(text).toContain(shown);
  expect(text).not.toMatch(/12[.,]5|NaN|should be a number/);
});

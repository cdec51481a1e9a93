// The app in another language, as a practitioner whose device speaks it meets it: from the
// consent through sign-in, the dashboard, the patient list and detail, a walking report's two tabs,
// its chat sheet, PDF preview and exported PDF; then the modules, the settings and language page (a
// switch to English and back, after which the dashboard follows at once), the intake form, and the
// analysis set-up to its condition page. On every screen, no text is a raw key, no text is an
// English one the language writes otherwise (a text that bypassed the lookup, however short), and
// no translated text overflows its box.
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { demoIds } from "../local_backend/seed/demo";
import { expect, test } from "./fixtures";
import { AnalysisScreens } from "./pages/analysis_screens";
import { AppShell } from "./pages/app_shell";
import { ChatSheet } from "./pages/chat_screens";
import { DEMO, openPatientDetail, openPatientList, signInToHome } from "./pages/patient_screens";
import { ReportPage } from "./pages/report_page";
import { DashboardBanner, SelectorScreen, SettingsScreen } from "./pages/setting_screens";
import { patientName, SetupScreens } from "./pages/setup_screens";
import { type AppTexts, en } from "./pages/sign_in_screens";
import { freshPatient, onePair, UploadScreens } from "./pages/upload_screens";
import { animationsDone } from "./pages/waits";

const SHOTS = "/tmp/shots/languages";
mkdirSync(SHOTS, { recursive: true });

const table = (folder: string, code: string) =>
  JSON.parse(readFileSync(`assets/${folder}/${code}.json`, "utf8")) as AppTexts;

/** Texts the server or the practitioner supplies, which stay as they are in any language. */
const SERVER_TEXTS = new Set([
  "Adam Robert",
  "Kestrova",
  "Kestrova Gait Lab",
  "demo@example.com",
  "Demo workspace",
]);

/** The workspace whose pairs the simulator plays. */
const PAIRS_WORKSPACE = "Demo workspace";

interface Finding {
  text: string;
  kind: "raw key" | "English" | "overflow";
}

/** Every visible text of the page that is a raw key, an English leftover or cut without an ellipsis. */
async function findings(page: Page, keys: string[], english: string[]): Promise<Finding[]> {
  return page.evaluate(
    ({ keys, english, server }) => {
      const keySet = new Set(keys);
      const englishSet = new Set(english);
      const out: { text: string; kind: "raw key" | "English" | "overflow" }[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? "";
        const el = node.parentElement;
        if (text === "" || el === null || server.includes(text)) continue;
        if (el.closest("[hidden], [inert], svg, script, style") !== null) continue;
        const box = el.getBoundingClientRect();
        // nothing drawn, or text only for assistive technology (a 1 px clipped box)
        if (box.width <= 1 || box.height <= 1 || getComputedStyle(el).visibility === "hidden") continue;
        if (keySet.has(text)) out.push({ text, kind: "raw key" });
        else if (englishSet.has(text)) out.push({ text, kind: "English" });
        const style = getComputedStyle(el);
        const cut = el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0;
        const clips = style.overflowX === "hidden" || style.overflowX === "clip";
        if (cut && clips && style.textOverflow !== "ellipsis") out.push({ text, kind: "overflow" });
      }
      return out;
    },
    { keys, english, server: [...SERVER_TEXTS] },
  );
}

/** Screenshots of each screen, and the findings on each, named by the screen. */
function screenLooks(page: Page, prefix: string, keys: string[], differing: string[]) {
  const seen: Finding[] = [];
  const look = async (screen: string) => {
    await animationsDone(page);
    await page.screenshot({ path: `${SHOTS}/${prefix}_${screen}.png` });
    for (const f of await findings(page, keys, differing)) seen.push({ ...f, text: `${screen}: ${f.text}` });
  };
  return { look, seen };
}

/** The language's texts, every key, and the English texts this language writes otherwise. */
function lookups(code: string) {
  const texts = table("lang", code);
  const report = table("i18n", code);
  const englishReport = table("i18n", "en");
  // English texts that this language writes otherwise, app and report library, unless the
  // language itself writes that text somewhere (German "Normal" is the English word too)
  const written = new Set([...Object.values(texts), ...Object.values(report)]);
  const differing = [
    ...Object.keys(en)
      .filter((k) => texts[k] !== en[k])
      .map((k) => en[k]),
    ...Object.keys(englishReport)
      .filter((k) => report[k] !== englishReport[k])
      .map((k) => englishReport[k]),
  ].filter((t) => t.trim() !== "" && !written.has(t));
  // a key that is its own English text ("cm", "kg") reads the same whether looked up or not
  const keys = [
    ...Object.keys(en).filter((k) => en[k] !== k),
    ...Object.keys(englishReport).filter((k) => englishReport[k] !== k),
  ];
  return { texts, keys, differing };
}

/** Each walked language's own entry in the language list: its name's key and its flag. */
const LANGUAGE_OPTION: Readonly<Record<string, readonly [string, string]>> = {
  de: ["languageGerman", "🇩🇪"],
  el: ["languageGreek", "🇬🇷"],
  zh: ["languageChinese", "🇨🇳"],
  "yue-Hans": ["languageCantonese", "🇭🇰"],
};

/** The text of an exported PDF, and page 1's grey levels at 24 dpi. */
function pdfContents(path: string): { text: string; page1: Uint8Array } {
  const text = execFileSync("pdftotext", [path, "-"], { encoding: "utf8" });
  const pgm = execFileSync("pdftoppm", ["-r", "24", "-gray", "-f", "1", "-l", "1", path]);
  const head = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(pgm.subarray(0, 40).toString("latin1"));
  if (!head) throw new Error("pdftoppm gave no PGM");
  return { text, page1: new Uint8Array(pgm.subarray(head[0].length)) };
}

// the PDF's own checks run where its glyphs need fonts of their own
const PDF_CHECKED = new Set(["el", "zh"]);

// a language is walked once its texts are written (the language guard holds it complete from then on)
const written = (code: string) =>
  readFileSync(`assets/lang/${code}.json`, "utf8").includes("kc_consent_title");

for (const code of ["de", "el", "zh", "yue-Hans"].filter(written)) {
  const locale = code === "yue-Hans" ? "yue-Hans-HK" : code;
  test.describe(`${code}`, () => {
    test.use({ locale });
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem("kp_pref.kh_theme", "light"));
    });
    // a PDF is built in each walk
    test.describe.configure({ timeout: 180_000 });

    for (const viewport of [
      { name: "phone", width: 412, height: 915 },
      // Chinese shares its glyphs and layout with Cantonese: the phone walk is enough
      ...(code === "zh" ? [] : [{ name: "tablet", width: 1280, height: 800 }]),
    ]) {
      test(`screens on a ${viewport.name} speak the language, with nothing cut`, async ({ page }) => {
        test.skip(
          !readFileSync(`assets/lang/${code}.json`, "utf8").includes("kc_consent_title"),
          "not written yet",
        );
        await page.setViewportSize(viewport);
        const { texts, keys, differing } = lookups(code);
        const { look, seen } = screenLooks(page, `${code}_${viewport.name}`, keys, differing);

        await signInToHome(page, DEMO, texts);
        await look("home");
        const detail = await openPatientDetail(page, "Adam Robert", texts);
        await expect(detail.analysis(demoIds.walkingAnalysis)).toBeVisible({ timeout: 20_000 });
        await look("patient_detail");
        await detail.analysis(demoIds.walkingAnalysis).click();
        await new AppShell(page).expectOnScreen("/report");
        const reportPage = new ReportPage(page);
        await reportPage.expectState("ready");
        await look("report_general");
        await reportPage.tabs.getByText(texts.angular, { exact: true }).click();
        await look("report_detail");
        const chat = new ChatSheet(page);
        await chat.open();
        await expect(chat.presets.first()).toBeVisible({ timeout: 20_000 });
        await look("chat");
        await chat.closeSheet();
        await new AppShell(page).routeView("/report").getByTestId("report-export").click();
        const preview = page.locator('[data-route="pdf-preview"]:not([hidden])').last();
        await expect(preview.getByTestId("pdf-preview-document").locator("canvas").first()).toBeVisible({
          timeout: 90_000,
        });
        await look("pdf_preview");
        if (PDF_CHECKED.has(code)) {
          const download = page.waitForEvent("download");
          await preview.getByRole("button", { name: texts.kc_export, exact: true }).click();
          const { text, page1 } = pdfContents(await (await download).path());
          const report = table("i18n", code);
          // the report's own words, drawn as text in the language's glyphs
          expect(text).toContain(report.pdf_header_name);
          // shown numbers in the language's decimal separator ("68,7", not "68.7", in Greek)
          const decimal = new Intl.NumberFormat(code).format(1.5).charAt(1);
          // (the back end's written answers are English, and stay so: lines of Latin words are theirs)
          const ours = text.split("\n").filter((line) => !/[A-Za-z]{4,}/.test(line));
          const decimalRange = new RegExp(`\\d\\${decimal}\\d+ - \\d+\\${decimal}\\d`);
          expect(ours.some((line) => decimalRange.test(line))).toBe(true);
          // and no number of ours keeps the English point where the language writes another
          if (decimal !== ".") expect(ours.filter((line) => /\d\.\d/.test(line))).toEqual([]);
          // page 1 is drawn: a good share of it is ink, not an empty sheet
          const inked = page1.filter((grey) => grey < 200).length / page1.length;
          expect(inked).toBeGreaterThan(0.02);
        }
        expect(seen).toEqual([]);
      });

      test(`set-up screens on a ${viewport.name} speak the language, with nothing cut`, async ({ page }) => {
        await page.setViewportSize(viewport);
        const { texts, keys, differing } = lookups(code);
        const shell = new AppShell(page);
        const { look, seen } = screenLooks(page, `${code}_${viewport.name}`, keys, differing);
        const back = async (route: string) => {
          await shell
            .routeView(route)
            .getByRole("button", { name: texts.kc_back, exact: true })
            .first()
            .click();
          await expect(shell.routeView(route)).toHaveCount(0);
        };

        await signInToHome(page, DEMO, texts);
        await page
          .getByTestId("my-modules")
          .getByRole("button", { name: texts.showAllMore, exact: true })
          .click();
        await shell.expectOnScreen("/modules");
        await expect(shell.routeView("/modules").getByTestId("module-card").first()).toBeVisible();
        await look("modules");
        await back("/modules");

        await new DashboardBanner(page, texts).settings.click();
        await shell.expectOnScreen("/setting");
        await look("settings");
        await new SettingsScreen(page).row(texts.settingsLanguagesTitle).click();
        await shell.expectOnScreen("/lang-selector");
        await look("language");
        // a switch to English and back: the dashboard's list follows at once, no reload
        const [nameKey, flag] = LANGUAGE_OPTION[code];
        await new SelectorScreen(page, "/lang-selector").option(`${texts.languageEnglish}🇬🇧`).click();
        await expect(page.locator("html")).toHaveAttribute("lang", /^en/);
        await new SettingsScreen(page).row(en.settingsLanguagesTitle).click();
        await new SelectorScreen(page, "/lang-selector").option(`${en[nameKey]}${flag}`).click();
        await expect(page.locator("html")).not.toHaveAttribute("lang", /^en/);
        await back("/setting");
        await look("home_after_switch");

        await page.getByRole("button", { name: texts.startNewAnalysis }).click();
        await shell.expectOnScreen("/select-patient");
        const patients = shell.routeView("/select-patient");
        await patients.getByPlaceholder(texts.findPatients).fill(patientName(demoIds.patient).last);
        await patients.locator(`[data-patient-id="${demoIds.patient}"]`).click();
        const types = page
          .locator("[data-route]:not([hidden])")
          .filter({ has: page.locator("[data-type-key]") });
        await expect(types.locator('[data-type-key*="walk"]').first()).toBeVisible({ timeout: 20_000 });
        await look("analysis_types");
        await types.locator('[data-type-key*="walk"]').first().click();
        await expect(
          shell.routeView("/patient-condition").getByRole("button", { name: texts.next, exact: true }),
        ).toBeVisible({ timeout: 20_000 });
        await look("condition");
        // the set-up's close leads home
        await shell
          .routeView("/patient-condition")
          .getByRole("button", { name: texts.kc_close, exact: true })
          .click();
        await shell.expectPages(["/home"]);

        const list = await openPatientList(page, texts);
        await look("patient_list");
        await list.add.click();
        const form = shell.routeView("/patient-add-legacy");
        await expect(form.getByTestId("save-patient")).toBeVisible({ timeout: 20_000 });
        await look("intake");
        await form.getByRole("button", { name: new RegExp(texts.concerns) }).click();
        await expect(form.getByTestId("concerns-section")).toBeVisible();
        await look("intake_concerns");

        expect(seen).toEqual([]);
      });
      test(`recording, running and jump reports and orthotic screens on a ${viewport.name} speak the language, with nothing cut`, async ({
        page,
      }) => {
        await page.setViewportSize(viewport);
        const { texts, keys, differing } = lookups(code);
        const shell = new AppShell(page);
        const setup = new SetupScreens(page);
        const { look, seen } = screenLooks(page, `${code}_${viewport.name}`, keys, differing);
        const top = async () => (await setup.pages()).at(-1);
        const pickPatient = async (id: string, last: string) => {
          await page.getByRole("button", { name: texts.startNewAnalysis }).click();
          await setup.expectTop("/select-patient");
          const patients = shell.routeView("/select-patient");
          await patients.getByPlaceholder(texts.findPatients).fill(last);
          await patients.locator(`[data-patient-id="${id}"]`).click();
          await expect.poll(top, { timeout: 15_000 }).not.toBe("/select-patient");
          return (await top()) ?? "";
        };
        const patient = await freshPatient();
        await onePair(page);
        await page.clock.install();
        await signInToHome(page, DEMO, texts);

        // a jump report of the demo patient, then the patient's static scan: the orthotic result
        const detail = await openPatientDetail(page, "Adam Robert", texts);
        const reportPage = new ReportPage(page);
        const leaveReport = async () => {
          await reportPage.screen.getByRole("button", { name: texts.kc_back, exact: true }).first().click();
          await setup.expectTop("/patient-detail");
        };
        await detail.analysis(demoIds.runningAnalysis).click();
        await reportPage.expectState("ready");
        await look("running_general");
        await reportPage.tabs.getByText(texts.angular, { exact: true }).click();
        await look("running_detail");
        await leaveReport();
        // a jump report has one view
        await detail.analysis(demoIds.cmjAnalysis).click();
        await reportPage.expectState("ready");
        await look("jump_general");
        await leaveReport();
        await detail.analysis(demoIds.staticScanAnalysis).click();
        // the phone's result page; the tablet's dashboard once it follows the walking recommendation
        const phone = viewport.width < 600;
        const result = phone ? "/gait-lab-orthotic-result2" : "/gait-lab-running-result";
        await setup.expectTop(result);
        await expect(
          phone
            ? shell.routeView(result).getByTestId("gait-profile-header")
            : shell
                .routeView(result)
                .locator('[data-testid="gait-lab-orthotic-report"][data-walking="true"]'),
        ).toBeVisible({ timeout: 20_000 });
        await look("orthotic_result");
        for (const [from, to] of [
          [result, "/patient-detail"],
          ["/patient-detail", "/patient-list"],
          ["/patient-list", "/home"],
        ]) {
          const leave = shell.routeView(from).getByRole("button", { name: texts.kc_back, exact: true });
          const close = shell.routeView(from).getByRole("button", { name: texts.kc_close, exact: true });
          await leave.or(close).first().click();
          await setup.expectTop(to);
        }

        // the pairs' workspace: a walking and a jump in one session, recorded, uploaded, done
        const banner = new DashboardBanner(page, texts);
        await banner.workspace.click();
        await new SelectorScreen(page, "/workspace-selector").option(PAIRS_WORKSPACE).click();
        await expect(banner.workspace).toHaveText(PAIRS_WORKSPACE);
        const types = await pickPatient(patient.id, patient.lastName);
        await setup.card(types, "multiple_analysis").click();
        await setup.expectTop("/multiple-analysis");
        const builder = setup.view("/multiple-analysis");
        for (const name of [texts.walking, texts.jumpingCmj])
          await builder.getByRole("button", { name: `${texts.add} ${name}` }).click();
        await builder.getByRole("button", { name: texts.done2 }).click();
        await setup.expectTop("/patient-condition");
        await setup.view("/patient-condition").getByRole("button", { name: texts.next }).click();
        await page.clock.runFor(2_000);
        const run = new AnalysisScreens(page);
        await expect(run.start).toBeVisible({ timeout: 20_000 });
        await look("recording_start");
        const upload = new UploadScreens(page);
        await upload.record(5, { label: texts.start_analysis });
        await look("recording");
        await upload.stop(texts.stop_analysis_button_text, texts.stop_analysis_button_text);
        await upload.upload.getByTestId("upload-ring").click();
        await expect(upload.upload).toHaveAttribute("data-details", "true");
        await look("upload");
        await upload.runClockUntil(async () => (await upload.done.count()) > 0, 1_000, 120_000);
        await expect(upload.done.getByTestId("done-scenario").first()).toHaveAttribute("data-done", "true");
        await look("done");
        await upload.done.getByRole("button", { name: texts.kc_done_stop }).click();
        await page.getByRole("button", { name: texts.ok2 }).last().click();
        await setup.expectTop("/home");

        // the orthotic hub of the same patient
        const groups = await pickPatient(patient.id, patient.lastName);
        await setup.card(groups, "orthotics_recommendation").click();
        await setup.expectTop("/analysis-subtype");
        await setup.view("/analysis-subtype").locator("[data-type-key]").first().click();
        await setup.expectTop("/orthotic-type");
        await expect(setup.view("/orthotic-type").getByTestId("orthotic-row").first()).toBeVisible();
        await look("orthotic_hub");

        expect(seen).toEqual([]);
      });
    }
  });
}

// Page model of the analysis after the recording: the road from the dashboard to a stopped
// recording through the real screens, then the upload view (ring, breakdown, retry), the done
// view, the restore question and dialog, and the back end's scripted analysis statuses.
import { expect, type Locator, type Page } from "@playwright/test";
import { backendUrl } from "../fixtures";
import { AnalysisScreens } from "./analysis_screens";
import { signInToHome } from "./patient_screens";
import { userToken } from "./report_page";
import { demoIds, en, SetupScreens } from "./setup_screens";
import { followCalls, holdsWithin } from "./waits";

/** The longest a clock step waits for the page's calls in flight to be answered, real ms. */
const IN_FLIGHT_WAIT_MS = 15_000;
/** Past its page time, the longest a clock step waits for its condition before the next, real ms. */
const REAL_STEP_MS = 250;

export { demoIds, en };

type Json = unknown;

function mapObjects(value: Json, change: (o: Record<string, unknown>) => void): Json {
  if (Array.isArray(value)) return value.map((v) => mapObjects(v, change));
  if (value !== null && typeof value === "object") {
    const o = value as Record<string, unknown>;
    for (const key of Object.keys(o)) o[key] = mapObjects(o[key], change);
    change(o);
  }
  return value;
}

/** The workspace answers as the back end sends them, with the demo workspace's walking recorded raw. */
export async function rawWalking(page: Page): Promise<void> {
  await page.route("**/mobile/v3/users/me/workspaces*", async (route) => {
    const response = await route.fetch();
    const json = mapObjects(await response.json(), (o) => {
      if (o.id === demoIds.embeddedWalkingWorkspace && "walking_type" in o) o.walking_type = "raw";
    });
    await route.fulfill({ response, json });
  });
}

/** One pair in the workspace, so the module selection connects it without a list. */
export async function onePair(page: Page): Promise<void> {
  await page.route("**/mobile/v3/workspace/*/modules?*", async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { modules: { id: string }[] };
    const modules = body.modules.filter((m) => m.id === demoIds.currentFirmwareModule);
    await route.fulfill({ response, json: { total: modules.length, modules } });
  });
}

/** Scripts the next analysis statuses of one session's analyses (other tests' analyses are left alone). */
export async function scriptStatuses(
  sessionId: string,
  statuses: Array<{ status: string; message?: string }>,
): Promise<void> {
  const response = await fetch(`${backendUrl}/__test/scripts`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ analysis_statuses: statuses, session_id: sessionId }),
  });
  if (!response.ok) throw new Error(`POST /__test/scripts answered ${response.status}`);
}

/**
 * A new patient of the demo workspace, so a test's analyses change no seeded patient that other
 * tests read (they run in parallel against one back end).
 */
export async function freshPatient(
  attributes: Record<string, unknown> = {
    gender: "F",
    birthdate: "1988-04-12",
    weight: 62,
    height: 168,
    shoe_size: 39,
  },
  workspaceId: string = demoIds.embeddedWalkingWorkspace,
): Promise<{ id: string; lastName: string }> {
  const lastName = `Upload${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  const response = await fetch(`${backendUrl}/mobile/v3/link/users`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${await userToken()}` },
    body: JSON.stringify({
      workspace_id: workspaceId,
      first_name: "Road",
      last_name: lastName,
      attributes,
    }),
  });
  if (!response.ok)
    throw new Error(`creating a patient answered ${response.status}: ${await response.text()}`);
  return { id: ((await response.json()) as { id: string }).id, lastName };
}

export interface RoadOptions {
  /** Cards to tap from the type page, in order (a subtype after its group). */
  cards: string[];
  /** Seconds to record (on the pinned clock). */
  seconds?: number;
  /** Turn the video on in the start view. */
  video?: boolean;
}

/** The screens of one analysis, from the dashboard to the upload and after. */
export class UploadScreens {
  readonly s: SetupScreens;
  readonly a: AnalysisScreens;
  /** Ids of the sessions this page created, oldest first. */
  readonly sessions: string[] = [];

  constructor(readonly page: Page) {
    this.s = new SetupScreens(page);
    this.a = new AnalysisScreens(page);
    page.on("response", async (response) => {
      const request = response.request();
      if (request.method() !== "POST" || !new URL(request.url()).pathname.endsWith("/health/v3/sessions"))
        return;
      const body = (await response.json().catch(() => null)) as { id?: string } | null;
      if (body?.id) this.sessions.push(body.id);
    });
  }

  /** A fresh patient; consent, the login form, the guide; the pinned clock; one pair. */
  async signIn(): Promise<void> {
    this.patient = await freshPatient();
    await onePair(this.page);
    await this.page.clock.install();
    await this.s.setLook("classic");
    await signInToHome(this.page);
  }

  /** The patient this page's analyses are for (a fresh one, made at sign-in). */
  patient: { id: string; lastName: string } | null = null;

  /** Taps the page's patient in the select-patient list, searching by the last name. */
  async pickPatient(): Promise<void> {
    const view = this.s.view("/select-patient");
    const patient = this.patient;
    if (!patient) throw new Error("sign in first");
    await view.getByPlaceholder(en.findPatients).fill(patient.lastName);
    const row = view.locator(`[data-patient-id="${patient.id}"]`);
    await expect(row).toBeVisible({ timeout: 15_000 });
    await row.click();
  }

  /** Dashboard → patient → cards → condition → the start view of the progress page. */
  async setUp({ cards }: RoadOptions): Promise<void> {
    const { s, page } = this;
    await s.startNewAnalysis();
    await this.pickPatient();
    await s.expectTop("/analysis_type");
    let route = "/analysis_type";
    for (const card of cards) {
      await expect(s.card(route, card)).toBeVisible({ timeout: 15_000 });
      await s.card(route, card).click();
      await expect.poll(async () => (await s.pages()).at(-1), { timeout: 15_000 }).not.toBe(route);
      route = (await s.pages()).at(-1) ?? "";
    }
    await s.expectTop("/patient-condition");
    await s.view("/patient-condition").getByRole("button", { name: en.next }).click();
    await page.clock.runFor(2_000);
    await expect.poll(async () => (await s.pages()).at(-1), { timeout: 20_000 }).toBe("/analysis_progress");
    await expect(this.a.start).toBeVisible({ timeout: 15_000 });
  }

  /** Start (its button labelled `label`), the 3-2-1 count-down, `seconds` of recording. */
  async record(seconds = 4, { video = false, label = en.start_analysis as string } = {}): Promise<void> {
    const { a, page } = this;
    if (video) await a.start.getByRole("switch", { name: en.video_recording }).click();
    const cached = async () => ((await a.sim("analysisCache")) as unknown[]).length;
    const before = await cached();
    await a.tap(label);
    // the modules start as the count-down begins: the clock runs only once they have, or what they
    // record would count from a later moment than the app's timer
    await expect.poll(cached, { timeout: 15_000 }).toBeGreaterThan(before);
    await page.clock.runFor(3_100);
    await expect.poll(() => a.phase(), { timeout: 15_000 }).toBe("progress");
    await page.clock.runFor(seconds * 1000);
  }

  /** Stop and its choice (the stop, or the next step of several): the upload phase. */
  async stop(choice: string = en.stop_analysis_button_text): Promise<void> {
    const { a, page } = this;
    await a.tap(en.stop_analysis_button_text);
    await page.getByRole("button", { name: choice }).last().click();
    await expect.poll(() => a.phase(), { timeout: 15_000 }).toBe("upload");
  }

  /** Dashboard → patient → the multiple-analysis builder with `names` → condition → start view. */
  async setUpMultiple(names: string[]): Promise<void> {
    const { s, page } = this;
    await s.startNewAnalysis();
    await this.pickPatient();
    await expect.poll(async () => (await s.pages()).at(-1), { timeout: 15_000 }).not.toBe("/select-patient");
    const typePage = (await s.pages()).at(-1) ?? "";
    await s.card(typePage, "multiple_analysis").click();
    await s.expectTop("/multiple-analysis");
    const view = s.view("/multiple-analysis");
    for (const name of names) await view.getByRole("button", { name: `${en.add} ${name}` }).click();
    await view.getByRole("button", { name: en.done2 }).click();
    await s.expectTop("/patient-condition");
    await s.view("/patient-condition").getByRole("button", { name: en.next }).click();
    await page.clock.runFor(2_000);
    await expect.poll(async () => (await s.pages()).at(-1), { timeout: 20_000 }).toBe("/analysis_progress");
    await expect(this.a.start).toBeVisible({ timeout: 15_000 });
  }

  /**
   * Runs the page's clock in steps until `done` holds. The back end answers in real time, so on a
   * loaded machine the clock may reach `maxMs` before its answers arrive: the steps then go on,
   * each giving `done` up to `REAL_STEP_MS` of real time to hold, until `minRealMs` have passed as
   * well. The page's request time-outs run on this clock too, so no step starts while one of its
   * calls is unanswered (for at most `IN_FLIGHT_WAIT_MS` of real time): a slow answer must not
   * count as lost.
   */
  async runClockUntil(
    done: () => Promise<boolean>,
    stepMs = 1_000,
    maxMs = 60_000,
    minRealMs = 20_000,
  ): Promise<void> {
    const calls = followCalls(this.page);
    try {
      const realDeadline = Date.now() + minRealMs;
      for (let t = 0; t <= maxMs || Date.now() < realDeadline; t += stepMs) {
        if (await done()) return;
        await calls.answered(IN_FLIGHT_WAIT_MS);
        await this.page.clock.runFor(stepMs);
        if (t > maxMs && (await holdsWithin(done, REAL_STEP_MS))) return;
      }
      throw new Error("the condition never held");
    } finally {
      calls.stop();
    }
  }

  /** The top page's route name. */
  async top(): Promise<string | undefined> {
    return (await this.s.pages()).at(-1);
  }

  get upload(): Locator {
    return this.a.view.getByTestId("analysis-upload");
  }

  get message(): Locator {
    return this.upload.getByTestId("upload-message");
  }

  get retry(): Locator {
    return this.upload.getByRole("button", { name: en.kc_analysis_retry_process });
  }

  get done(): Locator {
    return this.a.view.getByTestId("analysis-done");
  }

  /** The session this page created last. */
  async sessionId(): Promise<string> {
    await expect.poll(() => this.sessions.length, { timeout: 15_000 }).toBeGreaterThan(0);
    return this.sessions.at(-1) ?? "";
  }
}

// Page models of the orthotic result screens: the phone and tablet gait-lab results reached from a
// patient's static-scan analysis, the dynamic result, the recommended insoles, the data tabs and
// the recommendation list.
import { expect, type Locator, type Page } from "@playwright/test";
import { AppShell } from "./app_shell";
import { openPatientList } from "./patient_screens";
import { demoIds, en, patientName } from "./setup_screens";

export { demoIds, en, patientName };

/** The seeded running recommendation (the demo patient's running analysis). */
export const runningRecommendation = "100a00000000000000000002";

export class OrthoticResultScreens {
  readonly shell: AppShell;

  constructor(readonly page: Page) {
    this.shell = new AppShell(page);
  }

  view(route: string): Locator {
    return this.shell.routeView(route).last();
  }

  /** From the dashboard through the patient list to the patient's static-scan analysis. */
  async openFromPatient(): Promise<void> {
    const list = await openPatientList(this.page);
    const { first, last } = patientName(demoIds.patient);
    await list.search.fill(last);
    await list.row(`${first} ${last}`).click();
    const detail = this.view("/patient-detail");
    const card = detail.locator(`[data-analysis-id="${demoIds.staticScanAnalysis}"]`);
    await expect(card).toBeVisible({ timeout: 20_000 });
    await card.click();
  }

  /** The phone result page. */
  get phone(): Locator {
    return this.view("/gait-lab-orthotic-result2");
  }

  tab(root: Locator, name: string): Locator {
    return root.getByRole("tab", { name });
  }

  /** A segment of a segmented control, by its label. */
  segment(root: Locator, label: string): Locator {
    return root.getByRole("radio", { name: label, exact: true });
  }

  /** The overlays' buttons (sheets and dialogs sit outside the pages). */
  overlayButton(name: string): Locator {
    return this.page.getByRole("button", { name, exact: true }).last();
  }
}

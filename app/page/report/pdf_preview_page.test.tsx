// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { renderInLook } from "#app/common/theme/ks_theme_testing";
import type { ReportPdfBuildData } from "#app/components/pdf_export/report_pdf_build_data";
import { ReportLayoutRow } from "#report/index";
import type { PdfPreviewDeps } from "../../components/pdf_export/pdf_preview_controller";
import { openPdfPreview } from "./pdf_preview_page";

const buildData: ReportPdfBuildData = {
  analysisId: "a1",
  fileName: "a.pdf",
  langCode: "en",
  unitType: "metric",
  reportGroups: [ReportLayoutRow.fromStrings(["walk_gauge_item2"])],
  reportData: {},
  summaries: {},
  header: { reportTitle: "Walking", doctorName: "Dr", assessmentDate: new Date(0), patientName: "Ann" },
  comments: [],
  extra: {},
};

/**
 * The build always rejects, so the page settles in its error state with no bytes. The timer never
 * fires and the clock stands at 0, which keeps real time out of the result.
 */
const failing: PdfPreviewDeps = {
  build: async () => {
    throw new Error("capture failed");
  },
  readSavedConfig: async () => null,
  insertLog: () => undefined,
  errorMessage: (error) => (error instanceof Error ? error.message : String(error)),
  now: () => 0,
  setTimer: () => () => undefined,
};

/**
 * The sizes are set before the event is sent, because a listener reads them when it is notified.
 * jsdom does no layout, so these numbers alone decide between phone and tablet.
 */
function resize(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event("resize"));
}

/**
 * Mounts a fresh navigator, pushes the preview and returns once the failed build is on screen.
 * Call `resize` first, so that the first render already has the intended layout.
 */
async function open() {
  const navigator = new KPNavigator();
  renderInLook("light", <KPNavigatorView navigator={navigator} />);
  await act(async () => {
    // The returned promise resolves only when the preview closes, so awaiting it here would hang
    // the test.
    void openPdfPreview(buildData, navigator, failing);
  });
  await screen.findByTestId("pdf-preview-error");
  return navigator;
}

// The window is shared by the tests of this file, so each one hands back a 1024 by 768 size.
afterEach(() => resize(1024, 768));

describe("the PDF preview page", () => {
  it("on a phone shows why the PDF failed, offers the edit control and no export", async () => {
    resize(412, 915);
    await open();
    expect(screen.getByTestId("pdf-preview-error").textContent).toBe("Error generating PDF: capture failed");
    expect(screen.getByTestId("pdf-preview-edit")).toBeTruthy();
    // Export depends on the PDF bytes, which a failed build never provides.
    expect((screen.getByRole("button", { name: "kc_export" }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByTestId("configure-pdf-report")).toBeNull();
  });

  it("on a tablet shows the configuration beside the preview instead of the edit control", async () => {
    // Width alone is not enough for the split layout: the page also needs the controller's header
    // and build data, so this case shows that both remain available after a failed build.
    resize(1024, 1366);
    await open();
    expect(screen.getByTestId("configure-pdf-report")).toBeTruthy();
    expect(screen.queryByTestId("pdf-preview-edit")).toBeNull();
  });
});

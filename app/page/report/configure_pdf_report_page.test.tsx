// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { renderInLook } from "#app/common/theme/ks_theme_testing";
import { pastPressWindow } from "#app/common/ui/controls/press_gate_testing";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import {
  PdfPreviewClinicianInfoSelection,
  PdfPreviewPatientInfoSelection,
  type PdfReportConfig,
} from "#app/components/pdf_export/pdf_report_config";
import { analysisReportTitleForReportKey } from "#app/components/report/report_item_titles";
import { SettingRepo } from "#app/repositories/setting_repo";
import { SettingService } from "#app/services/setting_service";
import { ConfigurePdfReportPage, type ConfigurePdfReportPageProps } from "./configure_pdf_report_page";

/**
 * The starting props of every case. Just the first of the two report items has an entry in the
 * visibility map, so the second one covers the missing entry.
 */
const base: ConfigurePdfReportPageProps = {
  analysisId: "a1",
  patientInfo: new PdfPreviewPatientInfoSelection(),
  clinicianInfo: new PdfPreviewClinicianInfoSelection(),
  reportItemIds: ["walk_gauge_item2", "kh_gait_line_report2"],
  reportItemVisibility: { walk_gauge_item2: true },
  disableAIInterpretation: false,
  supportsAiInterpretation: true,
  showTooltips: true,
  comments: [{ comment: "From server", doctorName: "Dr A", createdAt: "2024-01-01T00:00:00Z" }],
  embedded: true,
};

/**
 * The saved JSON texts in the order they were written. The mocked getSetting answers with the last
 * one, or with null while nothing has been saved, so a save can be read back within a case.
 */
let stored: string[];
let save: ReturnType<typeof vi.fn>;

beforeEach(() => {
  stored = [];
  // Kept in a variable of its own so that a case can make a single save fail through
  // mockRejectedValueOnce.
  save = vi.fn(async (_key: unknown, value: string) => {
    stored.push(value);
  });
  vi.spyOn(SettingService.instance, "setStrSetting").mockImplementation(save as never);
  vi.spyOn(SettingRepo.instance, "getSetting").mockImplementation(async () => stored.at(-1) ?? null);
});
// Also undoes the KPToast spies that single cases set up, so their calls do not carry over.
afterEach(() => vi.restoreAllMocks());

/**
 * Renders the panel in the light look and returns the callback mock, whose calls hold the
 * generated configurations. The overrides are spread last, so a case can replace any prop,
 * onGenerate included.
 */
function embedded(over: Partial<ConfigurePdfReportPageProps> = {}) {
  const onGenerate = vi.fn<(config: PdfReportConfig) => void>();
  renderInLook("light", <ConfigurePdfReportPage {...base} onGenerate={onGenerate} {...over} />);
  return onGenerate;
}

/**
 * Finds the button by its translation key, which is the text these tests see on the screen.
 */
const generate = () => act(() => fireEvent.click(screen.getByText("kc_generate_pdf")));
const editors = () => screen.queryAllByRole("textbox");
const removeButtons = () => screen.queryAllByRole("button", { name: "kc_remove_comment" });

describe("the PDF configuration panel", () => {
  it("hands the choices to the opener and saves them without a toast, each time", async () => {
    const toast = vi.spyOn(KPToast, "show");
    const onGenerate = embedded();
    // These details start switched on, so one click turns each of them off; the expected
    // selections below name just the changed field.
    act(() => fireEvent.click(screen.getByRole("switch", { name: "phone" })));
    act(() => fireEvent.click(screen.getByRole("switch", { name: "settingsWorkspaceLogoTitle" })));
    act(() => fireEvent.click(screen.getByRole("button", { name: "ai_interpretation" })));
    generate();
    // Sits between the two presses because the case expects both to count: two callbacks and two
    // saves.
    pastPressWindow();
    generate();
    expect(onGenerate).toHaveBeenCalledTimes(2);
    // Generating hands over the configuration at once, while the save finishes later, hence the
    // wait.
    await waitFor(() => expect(stored).toHaveLength(2));
    const config = onGenerate.mock.calls[0][0];
    expect(config.patientInfo).toEqual(new PdfPreviewPatientInfoSelection({ showPhone: false }));
    expect(config.clinicianInfo).toEqual(new PdfPreviewClinicianInfoSelection({ showLogo: false }));
    // The base props start with false, and one tap on the AI chip flips it.
    expect(config.disableAIInterpretation).toBe(true);
    expect(config.comments).toEqual([
      { comment: "From server", doctorName: "Dr A", createdAt: "2024-01-01T00:00:00Z" },
    ]);
    expect(JSON.parse(stored[0]).patientInfo.showPhone).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    // An embedded panel stays on the screen after generating; closing is left to the pushed page.
    expect(screen.getByTestId("configure-pdf-report")).toBeTruthy();
  });

  it("shows a chip selected for an id missing from the map; taps store false, then true", () => {
    const onGenerate = embedded();
    const chip = screen.getByRole("button", {
      name: analysisReportTitleForReportKey("kh_gait_line_report2"),
    });
    // The chip is selected unless its entry is exactly false, and a missing entry reads as
    // undefined.
    expect(chip.getAttribute("aria-pressed")).toBe("true");
    act(() => fireEvent.click(chip));
    expect(chip.getAttribute("aria-pressed")).toBe("false");
    generate();
    expect(onGenerate.mock.calls[0][0].reportItemVisibility).toEqual({
      walk_gauge_item2: true,
      kh_gait_line_report2: false,
    });
    act(() => fireEvent.click(chip));
    expect(chip.getAttribute("aria-pressed")).toBe("true");
  });

  it("offers no AI chip when the report has no interpretation, keeping the input value", () => {
    const onGenerate = embedded({ supportsAiInterpretation: false, disableAIInterpretation: true });
    expect(screen.queryByRole("button", { name: "ai_interpretation" })).toBeNull();
    generate();
    // Hiding the chip removes the choice, not the value: the true passed in comes out again.
    expect(onGenerate.mock.calls[0][0].disableAIInterpretation).toBe(true);
  });

  it("starts with one empty editor without a remove icon when there are no comments", () => {
    const onGenerate = embedded({ comments: undefined });
    expect(editors()).toHaveLength(1);
    expect(removeButtons()).toHaveLength(0);
    generate();
    // The editor shown for an empty list is a blank row, and blank rows are left out of the
    // configuration.
    expect(onGenerate.mock.calls[0][0].comments).toEqual([]);
  });

  it("edits, adds and removes comments: blank rows vanish, text is trimmed, added rows have no author", () => {
    const onGenerate = embedded();
    act(() => fireEvent.click(screen.getByText("kc_add_comment")));
    act(() => fireEvent.click(screen.getByText("kc_add_comment")));
    expect(editors()).toHaveLength(3);
    // One server comment and two added rows make three, and from two rows on each row can be
    // removed.
    expect(removeButtons()).toHaveLength(3);
    act(() => fireEvent.change(editors()[0], { target: { value: "  Changed  " } }));
    // Spaces and a line break alone count as blank, so this row is missing from the result below.
    act(() => fireEvent.change(editors()[1], { target: { value: " \n " } }));
    act(() => fireEvent.change(editors()[2], { target: { value: "Typed" } }));
    generate();
    expect(onGenerate.mock.calls[0][0].comments).toEqual([
      { comment: "Changed", doctorName: "Dr A", createdAt: "2024-01-01T00:00:00Z" },
      { comment: "Typed", doctorName: undefined, createdAt: undefined },
    ]);
    // Both clicks use index 1: removing the second row moves the third into its place. The rows go
    // from three to two to one, and the last one loses its remove icon.
    act(() => fireEvent.click(removeButtons()[1]));
    act(() => fireEvent.click(removeButtons()[1]));
    expect(editors()).toHaveLength(1);
    expect(removeButtons()).toHaveLength(0);
    // Trimming applies to the generated comments alone; the editor keeps the spaces as typed.
    expect((editors()[0] as HTMLTextAreaElement).value).toBe("  Changed  ");
  });

  it("saves with the confirmation toast, and shows a failed save", async () => {
    const toast = vi.spyOn(KPToast, "show");
    const failure = vi.spyOn(KPToast, "showException");
    embedded();
    // The async form of act lets the promises of the save settle before the checks that follow.
    await act(async () => fireEvent.click(screen.getByText("kc_save_configuration")));
    expect(stored).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith("saveSuccessful");
    // Fails just the next save; later ones would use the storing mock again.
    save.mockRejectedValueOnce(new Error("disk full"));
    pastPressWindow();
    await act(async () => fireEvent.click(screen.getByText("kc_save_configuration")));
    expect(failure).toHaveBeenCalled();
  });
});

describe("the saved comments", () => {
  it("replace only this analysis's entry, keeping another analysis's comments", async () => {
    // Seeded before rendering, so that the setting already holds another analysis's comments when
    // the panel saves.
    stored.push(
      JSON.stringify({ editedCommentsByAnalysis: { other: [{ comment: "other's", doctorName: null }] } }),
    );
    embedded();
    await act(async () => fireEvent.click(screen.getByText("kc_save_configuration")));
    const byAnalysis = JSON.parse(stored.at(-1) ?? "{}").editedCommentsByAnalysis;
    // The existing entry keeps its place and the entry for this analysis is added after it.
    expect(Object.keys(byAnalysis)).toEqual(["other", "a1"]);
    expect(byAnalysis.other[0].comment).toBe("other's");
    expect(byAnalysis.a1[0].comment).toBe("From server");
  });
});

describe("the PDF configuration page", () => {
  afterEach(() => KPNavigator.resetRoot());

  it("closes with the choices on generate, and with nothing on back", async () => {
    const navigator = new KPNavigator();
    navigator.registerRoutes({});
    // The view has to be mounted first, so that the page pushed next has somewhere to appear.
    renderInLook("classic", <KPNavigatorView navigator={navigator} />);
    let result: Promise<PdfReportConfig | undefined> | undefined;
    act(() => {
      // The promise settles when the page closes, so it is kept in a variable and awaited after
      // the clicks.
      result = navigator.pushPage<PdfReportConfig>("pdf-configure", () => (
        <ConfigurePdfReportPage {...base} embedded={false} />
      ));
    });
    const page = document.querySelector('[data-route="pdf-configure"]') as HTMLElement;
    act(() => fireEvent.click(within(page).getByRole("switch", { name: "name" })));
    act(() => fireEvent.click(within(page).getByText("kc_generate_pdf")));
    // Generating pops the route with the configuration, and that value resolves the promise of
    // pushPage.
    const config = await result;
    expect(config?.patientInfo.showName).toBe(false);

    act(() => {
      result = navigator.pushPage<PdfReportConfig>("pdf-configure", () => (
        <ConfigurePdfReportPage {...base} embedded={false} />
      ));
    });
    // A pop without a value resolves with undefined, which is how an opener tells "went back" from
    // "generate".
    act(() => void navigator.pop());
    expect(await result).toBeUndefined();
  });
});

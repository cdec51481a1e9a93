/*
 * Exercises the configuration state without the app: a stubbed settings service supplies the
 * stored string and receives the write, while spies count toasts and shown errors. Choices are
 * changed through the state's own methods, then read back through the returned configuration or
 * the row list. The save cases check that one attempt ends in exactly one kind of message.
 */
import { describe, expect, it, vi } from "vitest";
import {
  PdfPreviewClinicianInfoSelection,
  PdfPreviewPatientInfoSelection,
} from "#app/components/pdf_export/pdf_report_config";
import { ConfigurePdfReportState } from "./configure_pdf_report_state";

/**
 * `stored` is what reading the setting resolves to, and `save` takes the place of the write, so a
 * test makes saving fail by passing a rejecting function. The input has one comment, so the state
 * starts with one row.
 */
function stateWith(
  stored: string | null,
  save: (key: string, value: string | null | undefined) => Promise<void>,
) {
  const toast = vi.fn();
  const showException = vi.fn();
  const state = new ConfigurePdfReportState(
    {
      analysisId: "a1",
      patientInfo: new PdfPreviewPatientInfoSelection(),
      clinicianInfo: new PdfPreviewClinicianInfoSelection(),
      reportItemVisibility: {},
      disableAIInterpretation: false,
      showTooltips: true,
      comments: [{ doctorName: "Dr A", comment: "Keep", createdAt: "2026-01-05" }],
    },
    {
      settings: () => ({ setStrSetting: save, getStrSetting: async () => stored }),
      toast,
      showException,
    },
  );
  return { state, toast, showException };
}

describe("the PDF configuration's state", () => {
  it("gives the choices as changed, blank comments left out, and stores them without a toast", async () => {
    const save = vi.fn(async () => undefined);
    const { state, toast } = stateWith(null, save);
    state.toggleItem("kh_gait_line_report2");
    state.toggleAI();
    state.addComment();
    // The key is read from the row because keys come from a module-wide counter that keeps rising
    // across states; a fixed number would depend on which tests ran before.
    state.setCommentText(state.rows.value[0].key, "  Edited  ");
    const config = state.generate();
    // `generate` does not wait for its save, which first awaits the stored string and only then
    // writes. Yielding one timer turn lets those promise steps finish; without it the write count
    // would still be 0.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(config).toMatchObject({
      reportItemVisibility: { kh_gait_line_report2: false },
      disableAIInterpretation: true,
      showTooltips: true,
      comments: [{ doctorName: "Dr A", comment: "Edited", createdAt: "2026-01-05" }],
    });
    expect(save).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ["a save confirms", async () => undefined, "toast"],
    ["a failed save is shown, never as saved", async () => Promise.reject(new Error("disk full")), "error"],
  ])("%s", async (_, save, shown) => {
    const { state, toast, showException } = stateWith(null, save);
    await state.save();
    // Both counts are compared together, so a failed save that also raised the success toast would
    // fail the case.
    expect([toast.mock.calls.length, showException.mock.calls.length]).toEqual(
      shown === "toast" ? [1, 0] : [0, 1],
    );
  });

  it("keeps the last comment editor", () => {
    const { state } = stateWith(null, async () => undefined);
    state.removeComment(0);
    expect(state.rows.value).toHaveLength(1);
  });
});

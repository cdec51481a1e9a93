// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ReportContext } from "../context/report_context";
import { installReportAssetReader } from "../i18n/asset_reader";
import { I18nLoader } from "../i18n/i18n_loader";
import { OrthoticEditInsoleController, OrthoticEditInsoleView } from "./orthotic_edit_insole_view";

// The tests find controls by their translated names, so the English texts must be loaded before a
// view mounts. A path that does not end in /en.json is answered with an empty JSON object.
beforeAll(async () => {
  const TEXTS = {
    side_left: "Left",
    side_right: "Right",
    kc_orthotic_result_length: "Length",
    kc_orthotic_result_rearfoot_posting: "Rearfoot posting",
    kc_orthotic_result_full: "Full",
    length_unit_centimeter: "cm",
    kc_orthotic_result_length_invalid: "Enter a valid length",
  };
  installReportAssetReader(async (path) => (path.endsWith("/en.json") ? JSON.stringify(TEXTS) : "{}"));
  await I18nLoader.instance.loadLanguage("en");
});
afterAll(() => installReportAssetReader());
// The by-role queries expect a single match, so a view left over from an earlier test would make
// them fail.
afterEach(cleanup);

/**
 * The two feet hold different values, so an edit landing on the wrong foot shows up in the
 * comparison. The meta entry is there to prove that editing leaves the rest of the document alone.
 */
const DOC = JSON.stringify({
  left: { r_posting: 3, g_length: 26 },
  right: { r_posting: -2, g_length: 25 },
  meta: { version: 2 },
});

function mount(controller: OrthoticEditInsoleController, dataJson = DOC) {
  return render(
    <OrthoticEditInsoleView
      reportContext={ReportContext.defaultContext()}
      dataJson={dataJson}
      controller={controller}
    />,
  );
}

const plus = (label: string) => screen.getByRole("button", { name: `${label} +` });
const side = (name: string) => screen.getByRole("radio", { name });
/**
 * Looked up afresh on each call, because switching feet or undoing mounts a new input and a kept
 * reference would point at the removed one.
 */
const length = () => screen.getByRole("textbox", { name: "Length" }) as HTMLInputElement;
const doc = (c: OrthoticEditInsoleController) => JSON.parse(c.updatedDataJson);

describe("insole editor", () => {
  it("edits each foot, and undo brings both back with the length field", async () => {
    const c = new OrthoticEditInsoleController();
    mount(c);
    fireEvent.click(plus("Rearfoot posting"));
    fireEvent.change(length(), { target: { value: "27.5" } });
    // The switch has to be rendered before the next click, since the stepper buttons write to the
    // foot they were drawn for.
    await act(async () => fireEvent.click(side("Right")));
    fireEvent.click(plus("Rearfoot posting"));
    expect(c.edited).toBe(true);
    expect(doc(c)).toEqual({
      left: { r_posting: 4, g_length: 27.5 },
      right: { r_posting: -1, g_length: 25 },
      meta: { version: 2 },
    });
    act(() => c.undo());
    expect(c.edited).toBe(false);
    expect(doc(c)).toEqual(JSON.parse(DOC));
    await act(async () => fireEvent.click(side("Left")));
    // The field keeps its own text, so seeing 26 rather than 27.5 proves that the input was
    // rebuilt from the restored document.
    expect(length().value).toBe("26");
  });

  it("keeps a foot's unreadable length flagged after switching feet, until undo", async () => {
    const c = new OrthoticEditInsoleController();
    mount(c);
    // A lone point is no number: the field is flagged while the document keeps its last good
    // length, 26.
    fireEvent.change(length(), { target: { value: "." } });
    expect(doc(c).left.g_length).toBe(26);
    await act(async () => fireEvent.click(side("Right")));
    expect(c.hasInvalidLengthValue).toBe(true);
    act(() => c.undo());
    expect(c.hasInvalidLengthValue).toBe(false);
  });

  it("keeps a stored full length unless a number is typed over it; an emptied field is full again", () => {
    const c = new OrthoticEditInsoleController();
    // The right foot has no length at all, which must not count as invalid either.
    mount(c, JSON.stringify({ left: { g_length: "full" }, right: {} }));
    expect(c.hasInvalidLengthValue).toBe(false);
    // the stored word shows as its option, without a unit; typing starts on an empty field
    expect(length().value).toBe("Full");
    expect(length().nextElementSibling?.textContent).toBe("");
    fireEvent.focus(length());
    expect([length().value, length().placeholder]).toEqual(["", "Full"]);
    // Leaving without typing fires no change, so the word returns and the stored value stays as it
    // was.
    fireEvent.blur(length());
    expect([length().value, doc(c).left.g_length]).toEqual(["Full", "full"]);
    fireEvent.focus(length());
    fireEvent.change(length(), { target: { value: "26" } });
    expect(doc(c).left.g_length).toBe(26);
    fireEvent.change(length(), { target: { value: "" } });
    expect(doc(c).left.g_length).toBe("full");
    expect(c.hasInvalidLengthValue).toBe(false);
  });

  it("marks an unreadable length at its field, and shows that foot when asked", async () => {
    const c = new OrthoticEditInsoleController();
    // Here the bad value comes from the document itself and nothing has been typed, so the flag
    // must follow from the stored text.
    mount(c, JSON.stringify({ left: { g_length: "long" }, right: { g_length: 25 } }));
    expect(c.hasInvalidLengthValue).toBe(true);
    expect(screen.getByRole("alert").textContent).toBe("Enter a valid length");
    expect(length().getAttribute("aria-invalid")).toBe("true");
    await act(async () => fireEvent.click(side("Right")));
    expect(screen.queryByRole("alert")).toBeNull();
    await act(async () => c.revealInvalidLength());
    expect(screen.getByTestId("orthotic-edit-insole").dataset.side).toBe("left");
  });

  it("answers for no view once the view has closed", () => {
    const c = new OrthoticEditInsoleController();
    const { unmount } = mount(c);
    expect(c.updatedDataJson).not.toBe("{}");
    unmount();
    expect(c.updatedDataJson).toBe("{}");
    expect(c.hasInvalidLengthValue).toBe(false);
    expect(c.edited).toBe(false);
    // Passes as long as it does not throw: without a view the call has nothing to reach.
    c.undo();
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReportContext } from "../../context/report_context";
import {
  calculateAgeYears,
  cutToLine,
  formatPageCount,
  formatSex,
  infoLabelWidth,
  LOGO_TIMEOUT_MS,
  loadHeaderLogoBytes,
  patientDetails,
  renderPdfComments,
  renderPdfHeader,
  reportTitleFor,
} from "./pdf_header_footer";
import type { ReportPdfHeaderModel } from "./pdf_models";
import { installPdfStandIns, pngOfSize, restorePdfPlatform } from "./pdf_test_support";

/**
 * Months count from 0, so this is 15 June 2024, at local noon.
 */
const TODAY = new Date(2024, 5, 15, 12, 0);
const labels = { male: "Male", female: "Female", name: "Name", age: "Age", sex: "Sex", email: "E-mail" };

describe("header labels", () => {
  // The width is the longest label times 9.6 × 0.6 pt, rounded up, plus 6, held between 84 and 60
  // % of 250. "Untersuchungsdatum" has 18 characters: 103.68 becomes 104, plus 6 gives 110. "Name"
  // stays at the base of 84, and the overlong label stops at 150.
  it.each([
    [["Name", "Age"], 84],
    [["Untersuchungsdatum", "Behandler"], 110],
    [["Ημερομηνία αξιολόγησης"], 133],
    [["A label far too long to sit beside its value on one line at all"], 150],
  ])("labels %j take a column of %i pt, never cut", (names, width) => {
    expect(infoLabelWidth(names, 9.6, 84, 250)).toBe(width);
  });
});

describe("header texts", () => {
  // The birthday itself counts as completed, so 15 June gives 34 and 16 June still 33. A birth
  // date one day ahead comes out as -1 and is reported as undefined, as is a date that cannot be
  // parsed.
  it.each([
    ["1990-06-15", 34],
    ["1990-06-16", 33],
    ["1990-01-01", 34],
    ["2024-06-15", 0],
    ["2024-06-16", undefined],
    ["1990-06-15T08:00:00", 34],
    ["15/06/1990", undefined],
    [undefined, undefined],
  ])("born %s is %s years old", (birth, age) => {
    expect(calculateAgeYears(birth, TODAY)).toBe(age);
  });

  // Codes match after trimming and in either case; other text is printed trimmed as entered, and
  // blank text gives an empty string.
  it.each([
    ["M", "Male"],
    ["m", "Male"],
    ["1", "Male"],
    [" f ", "Female"],
    ["2", "Female"],
    [" diverse ", "diverse"],
    ["   ", ""],
  ])("sex %j prints %j", (sex, shown) => {
    expect(formatSex(sex, labels)).toBe(shown);
  });

  // At size 10 a character is taken as 6 pt wide, so 60 pt hold 10: nine characters and the
  // ellipsis.
  it.each([
    ["Jo Smith", 100, "Jo Smith"],
    ["1 Very Long Street Name, Some City, Some County", 60, "1 Very Lo\u2026"],
    ["", 10, ""],
  ])("%j cut to %i pt is %j", (value, width, shown) => {
    expect(cutToLine(value, width, 10)).toBe(shown);
  });

  it("fills every placeholder of the page text, in any order", () => {
    // Without a label of its own the page text uses the built-in "{page} of {pages}".
    expect(formatPageCount({}, { pageNumber: 3, pagesCount: 7 })).toBe("3 of 7");
    expect(formatPageCount({ pageCount: "{pages}/{page} ({page})" }, { pageNumber: 3, pagesCount: 7 })).toBe(
      "7/3 (3)",
    );
  });

  it.each([
    ["zh", "Walking测试报告"],
    ["YUE-Hans", "Walking测试报告"],
    ["en", "Walking"],
    ["fr", "Walking"],
  ])("title in %s is %s", (lang, title) => {
    expect(reportTitleFor("Walking", lang)).toBe(title);
  });

  it("lists only the details that have a value, in print order", () => {
    const ctx = ReportContext.defaultContext();
    // Blank e-mail and empty doctor name yield no row, and 41.6 is truncated, not rounded. The
    // labels above have no entry for shoe size or phone, so those two names come from the
    // fallbacks.
    const header: ReportPdfHeaderModel = {
      reportTitle: "T",
      doctorName: "",
      assessmentDate: TODAY,
      patientName: "  Jo  ",
      birthDate: "1990-06-16",
      sex: "m",
      email: "   ",
      phone: " 0123 ",
      shoeSize: 41.6,
    };
    expect(patientDetails(header, labels, ctx, TODAY).map(([k, v]) => `${k}=${v}`)).toEqual([
      "Name=Jo",
      "Age=33",
      "Sex=Male",
      "Shoe size=41",
      "Phone=0123",
    ]);
    // Leaving out the day is harmless here: without a birth date no age is worked out.
    expect(
      patientDetails(
        { reportTitle: "", doctorName: "", assessmentDate: TODAY, patientName: " " },
        labels,
        ctx,
      ),
    ).toEqual([]);
  });
});

describe("loadHeaderLogoBytes", () => {
  beforeEach(() => installPdfStandIns());
  afterEach(() => {
    restorePdfPlatform();
    vi.unstubAllGlobals();
  });

  // Answers any address alike, with a new Response for each call because a body can be read only
  // once.
  const answer = (status: number, body: Uint8Array) =>
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(body as BodyInit, { status })),
    );

  // Undefined means no logo at all, unlike a blank address, which gets the default one.
  it("gives no logo without an address", async () => {
    expect(await loadHeaderLogoBytes(undefined)).toBeUndefined();
  });

  it("draws the workspace logo it fetched", async () => {
    const logo = pngOfSize(300, 100);
    answer(200, logo);
    const provider = await loadHeaderLogoBytes("https://cdn.example.com/logo.png");
    expect([provider?.width, provider?.height]).toEqual([300, 100]);
    // PNG bytes go into the document as fetched, without being redrawn.
    expect(provider?.image.bytes).toEqual(logo);
  });

  it.each([
    ["a blank address", "  ", 200],
    ["another scheme", "ftp://example.com/logo.png", 200],
    ["an address that is none", "http://", 200],
    ["a status other than 200", "https://example.com/logo.png", 404],
    ["a body that is no image", "https://example.com/logo.png", 200],
  ])("falls back to the default logo for %s", async (_name, url, status) => {
    answer(status, new TextEncoder().encode("<html>not an image</html>"));
    const provider = await loadHeaderLogoBytes(url);
    // the default logo asset (720 × 240)
    expect([provider?.width, provider?.height]).toEqual([720, 240]);
  });

  it("falls back to the default logo when the logo server does not answer in time", async () => {
    // Fake timers must be in place before the load starts, or its timeout would be set on the real
    // clock.
    vi.useFakeTimers();
    try {
      // This fetch settles only through the abort signal, so the test passes only if the loader's
      // timeout really aborts the request.
      vi.stubGlobal(
        "fetch",
        vi.fn(
          (_url: string, init: RequestInit) =>
            new Promise((_resolve, reject) =>
              init.signal?.addEventListener("abort", () => reject(new Error("aborted"))),
            ),
        ),
      );
      const pending = loadHeaderLogoBytes("https://slow.example.com/logo.png");
      await vi.advanceTimersByTimeAsync(LOGO_TIMEOUT_MS);
      expect((await pending)?.width).toBe(720);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it("falls back to the default logo when the network fails", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        throw new TypeError("offline");
      }),
    );
    expect((await loadHeaderLogoBytes("https://example.com/logo.png"))?.width).toBe(720);
  });
});

/** Every non-empty text of a content tree, in order. */
const texts = (node: unknown): string[] => {
  if (node === null || typeof node !== "object") return [];
  const o = node as Record<string, unknown>;
  // A string is taken here, while a text made of spans is an array and is reached by the walk
  // below. Strings met in that walk return nothing, so no text is listed twice.
  const own = typeof o.text === "string" && o.text !== "" ? [o.text] : [];
  return [...own, ...Object.values(o).flatMap((v) => (Array.isArray(v) ? v.flatMap(texts) : texts(v)))];
};

describe("renderPdfHeader", () => {
  it("prints the assessment date it has and none for a date that could not be read", () => {
    const header: ReportPdfHeaderModel = { reportTitle: "Walking", doctorName: "Dr A", patientName: "Jo" };
    // The first page never touches the patient icon, so an empty object can stand in its place.
    const page1 = (h: ReportPdfHeaderModel) =>
      texts(
        renderPdfHeader(
          "F",
          h,
          {},
          "en",
          undefined,
          {} as never,
          { pageNumber: 1, pagesCount: 2 },
          ReportContext.defaultContext(),
        ),
      );
    expect(page1({ ...header, assessmentDate: new Date(2024, 2, 5, 9, 7) })).toContain("3/5/2024");
    // Without a date the label is still printed beside an empty value; as no other field here
    // holds a digit, any digit would be an invented date.
    expect(page1(header).join(" ")).not.toMatch(/\d/);
  });
});

describe("renderPdfComments", () => {
  it("prints the title alone for no comments, else each comment with its author and date", () => {
    expect(texts(renderPdfComments([], "F", {}))).toEqual(["Comments"]);
    const printed = texts(
      renderPdfComments(
        [
          { doctorName: " Dr A ", comment: "  Fine.  ", createdAt: "not a date " },
          { comment: "Second", createdAt: "  " },
        ],
        "F",
        { title: "Notes" },
      ),
    );
    // An unreadable creation date is printed trimmed, a blank one is left out. The single space is
    // the author column of the second comment, which names no doctor.
    expect(printed).toEqual(["Notes", "Dr A", "not a date", "Fine.", " ", "Second"]);
  });
});

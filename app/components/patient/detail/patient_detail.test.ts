/*
 * Tests the paged list of a patient's analyses and the text of the information tiles. The list
 * runs against fake loaders, either computed from the page number or held open by `deferred`, so
 * that overlapping requests can be answered by hand. The tiles come from a plain function and are
 * checked by position in the array it returns, so reordering the tiles breaks these tests.
 */
import { describe, expect, it } from "vitest";
import { AnalysisListResult, AnalysisModel } from "#app/model/analyisis/analysis_model";
import { LinkUserInfo } from "#app/model/link_user/link_user_model";
import { Attributes } from "#app/model/link_user/link_user_profile_models";
import { PatientAnalysesModel } from "./patient_analyses_model";
import { patientInfoTiles } from "./patient_detail_text";

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is set before the
 * return, which is what the `!` asserts.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Ids count on from `from`: `page(20, 20, 45)` holds a20 to a39 of a total of 45.
 */
const page = (from: number, count: number, total: number) =>
  new AnalysisListResult({
    total,
    data: Array.from({ length: count }, (_, i) => new AnalysisModel({ id: `a${from + i}` })),
  });

describe("patient analyses", () => {
  it("loads 20, then 40, then 45 and stops offering more", async () => {
    const model = new PatientAnalysesModel({
      // The last page is short: for page 3 the count is min(20, 45 - 40) = 5.
      load: async (p, limit) => page((p - 1) * limit, Math.min(limit, 45 - (p - 1) * limit), 45),
      showException: () => undefined,
    });
    await model.refresh();
    const counts = [model.analyses.value?.length];
    // Ends only when the model stops offering more, so the expected counts also prove that no
    // fourth page is asked for.
    while (model.hasMore) {
      await model.loadMore();
      counts.push(model.analyses.value?.length);
    }
    expect(counts).toEqual([20, 40, 45]);
  });

  it("the list's end asking twice at once appends the next page once", async () => {
    const answers: Array<ReturnType<typeof deferred<AnalysisListResult>>> = [];
    const model = new PatientAnalysesModel({
      load: () => {
        const d = deferred<AnalysisListResult>();
        answers.push(d);
        return d.promise;
      },
      showException: () => undefined,
    });
    const first = model.refresh();
    answers[0].resolve(page(0, 20, 45));
    await first;
    // Both calls start before either is answered, and both reach the loader, hence two answers
    // holding the same page. The list must end at 40 and not 60.
    const twice = [model.loadMore(), model.loadMore()];
    answers[1].resolve(page(20, 20, 45));
    answers[2].resolve(page(20, 20, 45));
    await Promise.all(twice);
    expect([model.analyses.value?.length, model.total.value, model.hasMore]).toEqual([40, 45, true]);
  });

  it("a failed first page shows an empty list and the error", async () => {
    const errors: unknown[] = [];
    const model = new PatientAnalysesModel({
      load: async () => {
        throw new Error("down");
      },
      showException: (e) => errors.push(e),
    });
    // Resolves in spite of the failure: the error goes to `showException` once, and the list turns
    // from null to empty so that the page stops waiting.
    await model.refresh();
    expect([model.analyses.value, errors.length]).toEqual([[], 1]);
  });
});

describe("information grid", () => {
  // The angle brackets show which values went through translation and which were passed on raw.
  const tr = (k: string) => `<${k}>`;
  it("shows dashes without data", () => {
    expect(patientInfoTiles(null, "metrics", tr).map((t) => t.value)).toEqual(["-", "-", "-", "", "-"]);
  });

  it.each([
    ["metrics", "70", "kg", "170", "cm"],
    ["imperial", "154.32", "lbs", "66.93", "inch"],
  ])("%s units convert with at most two decimals", (unit, weight, wUnit, height, hUnit) => {
    // 70 kg × 2.20462 gives 154.32 lbs and 170 cm / 2.54 gives 66.93 inch; whole metric values
    // show no decimals.
    const info = new LinkUserInfo({ attributes: new Attributes({ weight: 70, height: 170 }) });
    const [w, h] = patientInfoTiles(info, unit, tr);
    expect([w.value, h.value]).toEqual([weight, height]);
    expect(w.suffix).toMatch(new RegExp(wUnit, "i"));
    expect(h.suffix?.toLowerCase()).toContain(hUnit === "inch" ? "in" : "cm");
  });

  it("shows a shoe size with the US size of the patient's sex, and the EU size alone without one", () => {
    // The shoe size is the third tile, hence index 2.
    const tile = (code: number, gender: string | null) =>
      patientInfoTiles(
        new LinkUserInfo({ attributes: new Attributes({ shoeSize: code, gender }) }),
        "metrics",
        tr,
      )[2].value;
    expect(tile(39, "F")).toBe("39 (US 7.5 - 8.0)");
    expect(tile(39, "M")).toBe("39 (US 6.5 - 7.0)");
    expect(tile(39, null)).toBe("39");
    // a sex stored in another spelling is read as that sex; one that names none gives no US size
    expect(tile(39, "female")).toBe("39 (US 7.5 - 8.0)");
    expect(tile(39, "f")).toBe("39 (US 7.5 - 8.0)");
    expect(tile(39, "x")).toBe("39");
    // A size with no US counterpart is shown alone, even when the sex is known.
    expect(tile(99, "F")).toBe("99");
  });

  it.each([
    ["moderate", "<analysis_activity_level_medium>"],
    ["athlete", "athlete"],
    [null, "-"],
    ["", "-"],
  ])("activity level %s reads %s", (level, shown) => {
    // A known level is translated, an unknown one such as "athlete" is shown as stored, and null
    // and the empty string both give a dash.
    expect(patientInfoTiles(new LinkUserInfo({ activityLevel: level }), "metrics", tr)[4].value).toBe(shown);
  });
});

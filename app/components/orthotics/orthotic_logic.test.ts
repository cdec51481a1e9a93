/*
 * Checks the pure rules shared by the orthotic pages, with models built in memory. The cases
 * follow the data: scans make hub rows done or not, are turned into the data to send or filled
 * from an earlier recommendation, and are laid out as tiles on the foot pages. The last group
 * covers which records a proxy scan accepts, the guide's contents, and where the analysis and
 * workspace come from.
 */
import { describe, expect, it } from "vitest";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import {
  InsoleRecommendationModel,
  ScanData,
  ScanFoot,
} from "#app/model/insole_recommendation/insole_recommendation_model";
import { StaticScanModel, StaticScanType } from "#app/model/orthotic_scan/orthotic_scan_model";
import { StaticArchScanModel, StaticScanFeet, StaticScanFoot } from "#device_sdk/index";
import {
  commitWorkspaceId,
  firstNotDone,
  footSelectorState,
  guideContent,
  hubRows,
  lateralScanState,
  proxyAccepts,
  recommendationFilters,
  recommendationTime,
  resolveAnalysis,
  scanDataOf,
  scanFromRecommendation,
  selectedAnalysisOrDidAnalysis,
  soleScanState,
} from "./orthotic_logic";

/**
 * Returns the key itself, so the rows need no loaded translations.
 */
const tr = (k: string) => k;
/**
 * Both sides share one time, and each path is made from its key: "a" gives "/p/a", while a null or
 * empty key gives no path.
 */
const feet = (left: string | null, right: string | null, t: number | null = 1) =>
  new StaticScanFeet(left, right, t, t, left ? `/p/${left}` : null, right ? `/p/${right}` : null);
const analysis = (id: string, workspaceId: string | null = null) => new AnalysisModel({ id, workspaceId });

describe("hub rows", () => {
  it.each([
    ["no scans", null, [false, false]],
    ["sole both", new StaticScanModel({ sittingSole: feet("l", "r") }), [true, false]],
    ["sole with an empty key", new StaticScanModel({ sittingSole: feet("l", "") }), [false, false]],
    [
      "arch missing one sitting key",
      new StaticScanModel({ standingArch: feet("a", "b"), sittedArch: feet("c", null) }),
      [false, false],
    ],
    [
      "all four arch keys",
      new StaticScanModel({ standingArch: feet("a", "b"), sittedArch: feet("c", "d") }),
      [false, true],
    ],
  ])("%s", (_, model, [sole, arch]) => {
    // The null stands for no picked analysis, so the dynamic row stays open in every case and is
    // the first one not done, even with all arch keys present.
    const rows = hubRows(tr, model, null);
    expect(rows.map((r) => r.scanType)).toEqual(["dynamicScan", "sittingSole", "archScan"]);
    expect(rows.map((r) => r.isDone)).toEqual([false, sole, arch]);
    expect(firstNotDone(rows)?.scanType).toBe("dynamicScan");
  });

  it("takes the picked analysis before the first recorded one, and counts either as done", () => {
    const finished = new Map([
      ["s1", analysis("a1")],
      ["s2", analysis("a2")],
    ]);
    // A Map keeps insertion order, so "s1" is the first recorded entry and its analysis "a1" is
    // taken.
    expect(selectedAnalysisOrDidAnalysis(null, finished)?.id).toBe("a1");
    expect(selectedAnalysisOrDidAnalysis(analysis("p"), finished)?.id).toBe("p");
    expect(selectedAnalysisOrDidAnalysis(null, new Map())).toBeNull();
    const all = new StaticScanModel({
      sittingSole: feet("l", "r"),
      standingArch: feet("a", "b"),
      sittedArch: feet("c", "d"),
    });
    // With both scan rows complete, an analysis is all the dynamic row still needs, so no open row
    // is left.
    expect(firstNotDone(hubRows(tr, all, analysis("x")))).toBeNull();
  });
});

describe("scan data", () => {
  it("sends each posture as its pair, nulls where never scanned, the full scan only for a proxy", () => {
    // The sitting sole is left out and the sitting arch has only its left key, which covers a
    // posture never scanned and one half scanned.
    const model = new StaticScanModel({
      standingArch: feet("a", "b"),
      sittedArch: feet("c", null),
      fullArch: new StaticScanFoot("g"),
    });
    expect(scanDataOf(model).toJson()).toEqual({
      sitting_sole: { left: null, right: null },
      standing_arch: { left: "a", right: "b" },
      sitted_arch: { left: "c", right: null },
      full_scan: null,
    });
    // The second argument marks a proxy scan, as ProxyScanState passes it on commit; without it
    // the same model sends null for the full scan.
    expect(scanDataOf(model, true).fullScan).toBe("g");
  });

  it("applies an earlier recommendation: its pair stamped with its time, or the four arch keys", () => {
    // All six keys differ, so a swapped side or posture would show in the results below.
    const reco = new InsoleRecommendationModel({
      scanData: new ScanData({
        sittingSole: new ScanFoot({ left: "sl", right: "sr" }),
        standingArch: new ScanFoot({ left: "tl", right: "tr" }),
        sittedArch: new ScanFoot({ left: "il", right: "ir" }),
      }),
    });
    // The given time 5 is stamped on both feet, and no file paths are set.
    expect(scanFromRecommendation(StaticScanType.sittingSole, reco, 5)).toEqual(
      new StaticScanFeet("sl", "sr", 5, 5),
    );
    // The keys run left sitting, left standing, right sitting, right standing; the time plays no
    // part here.
    expect(scanFromRecommendation(StaticScanType.archScan, reco, 5)).toEqual(
      new StaticArchScanModel("il", "tl", "ir", "tr"),
    );
    // without scan data the pair has no keys, so the row stays not done
    const empty = scanFromRecommendation(StaticScanType.sittingSole, new InsoleRecommendationModel(), 5);
    expect(empty).toEqual(new StaticScanFeet(null, null, 5, 5));
    expect(recommendationTime(null, 9)).toBe(9);
    // An unreadable date is still a Date object, but its time is NaN, so it must fall back to 9
    // just as null does.
    expect(recommendationTime(new Date("x"), 9)).toBe(9);
  });

  it.each([
    [StaticScanType.sittingSole, true, false],
    [StaticScanType.archScan, false, true],
    [StaticScanType.standingArch, false, true],
    [StaticScanType.sittedArch, false, true],
  ])("filters recommendations of %s", (type, soleExist, archExist) => {
    expect(recommendationFilters(type)).toEqual({ soleExist, archExist });
  });
});

describe("foot scan screens", () => {
  // The two postures carry different times, 7 and 3, so the next case can tell which one the tiles
  // use.
  const arch = new StaticScanModel({ standingArch: feet("a", "b", 7), sittedArch: feet("c", "d", 3) });

  it("lists an arch foot's sitting then standing scan, both with the standing time", () => {
    const state = footSelectorState(StaticScanType.archScan, arch);
    expect([state.leftDone, state.rightDone]).toEqual([true, true]);
    expect(state.left.map((r) => [r.tagKey, r.mode, r.localPath, r.time])).toEqual([
      ["kc_sitting_scan_arch", "sittedArch", "/p/c", 7],
      ["kc_standing_scan_arch", "standingArch", "/p/a", 7],
    ]);
  });

  it("needs both postures of an arch foot", () => {
    const standingOnly = new StaticScanModel({ standingArch: feet("a", "b") });
    const s = footSelectorState(StaticScanType.archScan, standingOnly);
    expect([s.leftDone, s.rightDone]).toEqual([false, false]);
    // The lateral screen lists what has been scanned even while incomplete: two standing tiles,
    // one per side, whereas the foot selector marks neither foot as done.
    const lateral = lateralScanState(standingOnly);
    expect(lateral.complete).toBe(false);
    expect(lateral.tiles.map((t) => t.mode)).toEqual(["standingArch", "standingArch"]);
  });

  it("shows a sole tile per scanned side and completes with both; an empty key is not scanned", () => {
    const left = soleScanState(new StaticScanModel({ sittingSole: feet("l", "") }));
    expect(left.tiles.map((t) => t.side)).toEqual(["left"]);
    // A grid row holds the left and right tile of one posture, with null keeping the place of a
    // side not yet scanned.
    expect(left.grid).toEqual([[left.tiles[0], null]]);
    expect(left.complete).toBe(false);
    expect(soleScanState(new StaticScanModel({ sittingSole: feet("l", "r") })).complete).toBe(true);
    expect(soleScanState(null).tiles).toEqual([]);
    // Sitting comes before standing, and left before right within each posture.
    expect(lateralScanState(arch).tiles.map((t) => `${t.mode}-${t.side}`)).toEqual([
      "sittedArch-left",
      "sittedArch-right",
      "standingArch-left",
      "standingArch-right",
    ]);
  });
});

describe("other rules", () => {
  it.each([
    ["pending", true],
    ["processing", true],
    ["finished", false],
    ["abort", false],
    [null, false],
  ])("a proxy record in %s is accepted: %s", (status, ok) => {
    // A refused status, null included, makes ProxyScanState show a reason instead of marking the
    // record.
    expect(proxyAccepts(status)).toBe(ok);
  });

  it("guides the sitting sole with the sitting steps and every arch kind with the standing ones", () => {
    const sitting = guideContent(StaticScanType.sittingSole);
    expect(sitting?.image).toBe("assets/image/sitting_scan.png");
    expect(sitting?.steps[0].titleKey).toBe("kc_sitting_scan_title1");
    // Index 3 is the fourth step, which has three lines when sitting.
    expect(sitting?.steps[3].lineKeys).toHaveLength(3);
    for (const t of [
      StaticScanType.standingArch,
      StaticScanType.sittedArch,
      StaticScanType.archScan,
      StaticScanType.fullScan,
    ]) {
      expect(guideContent(t)?.steps[3].lineKeys[2]).toBe("kc_standing_scan_title4_content3");
    }
    // A dynamic scan has no guide, so callers must be ready for null.
    expect(guideContent(StaticScanType.dynamicScan)).toBeNull();
  });

  it("reads the analysis from the argument or its map, and the current workspace first", () => {
    const a = analysis("a", "w-own");
    // The type check is handed in, just as useAnalysisArgument does, and decides whether the
    // argument or its "analysis" member counts.
    const is = (v: unknown): v is AnalysisModel => v instanceof AnalysisModel;
    expect(resolveAnalysis(a, is)).toBe(a);
    expect(resolveAnalysis({ analysis: a }, is)).toBe(a);
    expect(resolveAnalysis({ other: a }, is)).toBeNull();
    expect(resolveAnalysis(null, is)).toBeNull();
    expect(commitWorkspaceId("w-cur", a)).toBe("w-cur");
    expect(commitWorkspaceId(null, a)).toBe("w-own");
    // An empty current workspace counts as none, and analysis "b" has no workspace of its own, so
    // the result is null and not an empty text.
    expect(commitWorkspaceId("", analysis("b"))).toBeNull();
  });
});

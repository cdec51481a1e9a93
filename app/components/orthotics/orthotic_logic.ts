// The rules of the orthotic scan workflow, free of React: which rows a scan hub shows and when
// each is done, what a foot-scan screen derives from the session's static scans, the scan data
// sent with a recommendation or a proxy scan, and the scan guide's content.
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import {
  type InsoleRecommendationModel,
  ScanData,
  ScanFoot,
} from "#app/model/insole_recommendation/insole_recommendation_model";
import {
  FeetType,
  OrthoticItemModel,
  type StaticScanModel,
  StaticScanType,
} from "#app/model/orthotic_scan/orthotic_scan_model";
import { StaticArchScanModel, StaticScanFeet } from "#device_sdk/index";

/** Row colours, CSS. */
export const OrthoticColors = {
  dynamic: "#D76585",
  sole: "#16DB93",
  arch: "#61A3EF",
  leftFoot: "#4728B5",
  rightFoot: "#35ADC9",
} as const;

/** A scan side counts only with a non-empty uploaded key. */
export const scanned = (key: string | null | undefined): boolean =>
  key !== null && key !== undefined && key !== "";

/** Both feet of a posture carry a key. */
export function bothScanned(feet: StaticScanFeet | null | undefined): boolean {
  return scanned(feet?.left) && scanned(feet?.right);
}

export function soleDone(model: StaticScanModel | null | undefined): boolean {
  return bothScanned(model?.sittingSole);
}

/** All four arch keys: standing and sitting, left and right. */
export function archDone(model: StaticScanModel | null | undefined): boolean {
  return bothScanned(model?.standingArch) && bothScanned(model?.sittedArch);
}

/** The analysis standing for the dynamic scan: the picked one, else the first recorded here. */
export function selectedAnalysisOrDidAnalysis(
  selected: AnalysisModel | null,
  finished: ReadonlyMap<string, AnalysisModel>,
): AnalysisModel | null {
  return selected ?? finished.values().next().value ?? null;
}

type Translate = (key: string) => string;

export function soleRow(tr: Translate, done: boolean): OrthoticItemModel {
  return new OrthoticItemModel(
    StaticScanType.sittingSole,
    done,
    tr("kc_sitting_scan_sole"),
    tr("kc_left_right_foot"),
    OrthoticColors.sole,
  );
}

export function archRow(tr: Translate, done: boolean): OrthoticItemModel {
  return new OrthoticItemModel(
    StaticScanType.archScan,
    done,
    tr("kc_scan_arch"),
    tr("kc_left_right_foot"),
    OrthoticColors.arch,
  );
}

/** The hub's three rows: dynamic analysis, sitting sole, arch. */
export function hubRows(
  tr: Translate,
  model: StaticScanModel | null,
  analysis: AnalysisModel | null,
): OrthoticItemModel[] {
  return [
    new OrthoticItemModel(
      StaticScanType.dynamicScan,
      analysis !== null,
      tr("kc_dynamic_scan"),
      null,
      OrthoticColors.dynamic,
    ),
    soleRow(tr, soleDone(model)),
    archRow(tr, archDone(model)),
  ];
}

/** The static-scan update's two rows. */
export function updateRows(tr: Translate, model: StaticScanModel | null): OrthoticItemModel[] {
  return [soleRow(tr, soleDone(model)), archRow(tr, archDone(model))];
}

/** The first row still to do, or null when all are done. */
export function firstNotDone(rows: readonly OrthoticItemModel[]): OrthoticItemModel | null {
  return rows.find((r) => !r.isDone) ?? null;
}

const footOf = (feet: StaticScanFeet | null | undefined) =>
  new ScanFoot({ left: feet?.left ?? null, right: feet?.right ?? null });

/**
 * The scan data of a recommendation or proxy commit: each posture as {left, right} (nulls for
 * a posture never scanned); the full scan only when asked for.
 */
export function scanDataOf(model: StaticScanModel | null, withFullScan = false): ScanData {
  return new ScanData({
    sittingSole: footOf(model?.sittingSole),
    standingArch: footOf(model?.standingArch),
    sittedArch: footOf(model?.sittedArch),
    fullScan: withFullScan ? (model?.fullArch?.global ?? null) : null,
  });
}

/** The moment a recommendation was made, epoch ms; `now` when missing or unparsable. */
export function recommendationTime(createdAt: Date | null, now: number): number {
  const t = createdAt?.getTime();
  return t === undefined || Number.isNaN(t) ? now : t;
}

/**
 * What an existing recommendation puts into the session for a row: the posture's pair (absent
 * keys when the recommendation has none) or, for the arch row, the four arch keys.
 */
export function scanFromRecommendation(
  type: StaticScanType,
  reco: InsoleRecommendationModel,
  time: number,
): StaticScanFeet | StaticArchScanModel | null {
  const data = reco.scanData;
  const pair = (foot: ScanFoot | null | undefined) =>
    new StaticScanFeet(foot?.left ?? null, foot?.right ?? null, time, time);
  switch (type) {
    case StaticScanType.sittingSole:
      return pair(data?.sittingSole);
    case StaticScanType.standingArch:
      return pair(data?.standingArch);
    case StaticScanType.sittedArch:
      return pair(data?.sittedArch);
    case StaticScanType.archScan:
      return new StaticArchScanModel(
        data?.sittedArch?.left ?? null,
        data?.standingArch?.left ?? null,
        data?.sittedArch?.right ?? null,
        data?.standingArch?.right ?? null,
      );
    default:
      return null;
  }
}

/** The recommendation filters of a row: sole for the sole row, arch for the arch rows. */
export function recommendationFilters(type: StaticScanType): { soleExist: boolean; archExist: boolean } {
  return {
    soleExist: type === StaticScanType.sittingSole,
    archExist:
      type === StaticScanType.archScan ||
      type === StaticScanType.sittedArch ||
      type === StaticScanType.standingArch,
  };
}

/** One finished scan of one side, as a foot-scan screen lists it. */
export interface FinishedScan {
  side: FeetType;
  /** Translation key of the scan kind. */
  tagKey: string;
  /** The scan mode text for the preview. */
  mode: StaticScanType;
  localPath: string | null;
  time: number | null;
}

/** What the both-feet selector shows for its row. */
export interface FootSelectorState {
  leftDone: boolean;
  rightDone: boolean;
  left: FinishedScan[];
  right: FinishedScan[];
}

function finished(
  feet: StaticScanFeet | null | undefined,
  side: FeetType,
  tagKey: string,
  mode: StaticScanType,
  time: number | null,
): FinishedScan {
  const isLeft = side === FeetType.left;
  return {
    side,
    tagKey,
    mode,
    localPath: (isLeft ? feet?.leftLocalPath : feet?.rightLocalPath) ?? null,
    time,
  };
}

const sideKey = (feet: StaticScanFeet | null | undefined, side: FeetType) =>
  side === FeetType.left ? feet?.left : feet?.right;
const sideTime = (feet: StaticScanFeet | null | undefined, side: FeetType) =>
  (side === FeetType.left ? feet?.leftScanTime : feet?.rightScanTime) ?? null;

/** The both-feet selector: a foot is done when every posture of the row has its key. */
export function footSelectorState(type: StaticScanType, model: StaticScanModel | null): FootSelectorState {
  const rowsOf = (side: FeetType): FinishedScan[] => {
    if (type === StaticScanType.archScan) {
      // both rows show the standing scan's time
      const time = sideTime(model?.standingArch, side);
      return [
        finished(model?.sittedArch, side, "kc_sitting_scan_arch", StaticScanType.sittedArch, time),
        finished(model?.standingArch, side, "kc_standing_scan_arch", StaticScanType.standingArch, time),
      ];
    }
    const time = sideTime(model?.sittingSole, side);
    return [finished(model?.sittingSole, side, "kc_sole", StaticScanType.sittingSole, time)];
  };
  const doneOf = (side: FeetType) =>
    type === StaticScanType.archScan
      ? scanned(sideKey(model?.standingArch, side)) && scanned(sideKey(model?.sittedArch, side))
      : scanned(sideKey(model?.sittingSole, side));
  return {
    leftDone: doneOf(FeetType.left),
    rightDone: doneOf(FeetType.right),
    left: rowsOf(FeetType.left),
    right: rowsOf(FeetType.right),
  };
}

/** The one-foot scan pages: per posture, the scanned sides' tiles. */
export interface OneFootScanState {
  leftDone: boolean;
  rightDone: boolean;
  complete: boolean;
  /** Tiles in display order; a missing scan has no tile. */
  tiles: FinishedScan[];
  /** Grid lines for the large layout: [left cell, right cell] per posture, null where missing. */
  grid: [FinishedScan | null, FinishedScan | null][];
}

function postureTiles(
  feet: StaticScanFeet | null | undefined,
  tagKey: string,
  mode: StaticScanType,
): [FinishedScan | null, FinishedScan | null] {
  const cell = (side: FeetType) =>
    scanned(sideKey(feet, side)) ? finished(feet, side, tagKey, mode, sideTime(feet, side)) : null;
  return [cell(FeetType.left), cell(FeetType.right)];
}

function oneFootState(
  lines: [FinishedScan | null, FinishedScan | null][],
  doneOf: (side: FeetType) => boolean,
) {
  const leftDone = doneOf(FeetType.left);
  const rightDone = doneOf(FeetType.right);
  return {
    leftDone,
    rightDone,
    complete: leftDone && rightDone,
    tiles: lines.flat().filter((t): t is FinishedScan => t !== null),
    grid: lines,
  };
}

/** The sole page: the sitting sole of each foot. */
export function soleScanState(model: StaticScanModel | null): OneFootScanState {
  const sole = model?.sittingSole;
  return oneFootState([postureTiles(sole, "kc_sole", StaticScanType.sittingSole)], (side) =>
    scanned(sideKey(sole, side)),
  );
}

/** The lateral page: a foot is done with both its sitting and its standing arch. */
export function lateralScanState(model: StaticScanModel | null): OneFootScanState {
  const sitted = model?.sittedArch;
  const standing = model?.standingArch;
  return oneFootState(
    [
      postureTiles(sitted, "kc_sitting_scan_arch", StaticScanType.sittedArch),
      postureTiles(standing, "kc_standing_scan_arch", StaticScanType.standingArch),
    ],
    (side) => scanned(sideKey(sitted, side)) && scanned(sideKey(standing, side)),
  );
}

/** The proxy page's two flags. */
export function proxyReady(model: StaticScanModel | null): { soleReady: boolean; lateralReady: boolean } {
  return { soleReady: soleDone(model), lateralReady: archDone(model) };
}

/** A proxy record can be scanned only while it waits or is being scanned. */
export function proxyAccepts(status: string | null | undefined): boolean {
  return status === "pending" || status === "processing";
}

/** One step of the scan guide: translation keys and its icon. */
export interface GuideStep {
  titleKey: string;
  icon: string;
  lineKeys: string[];
}

const GUIDE_ICONS = [
  "assets/icons/common/icon_position_phone.svg",
  "assets/icons/common/icon_confortable.svg",
  "assets/icons/common/icon_scan.svg",
  "assets/icons/common/icon_tip.svg",
];

/** The guide's posture picture and steps; null for the dynamic scan, which has no guide. */
export function guideContent(type: StaticScanType): { image: string; steps: GuideStep[] } | null {
  if (type === StaticScanType.dynamicScan) return null;
  const sitting = type === StaticScanType.sittingSole;
  const p = sitting ? "kc_sitting_scan_" : "kc_standing_scan_";
  return {
    image: sitting ? "assets/image/sitting_scan.png" : "assets/image/standing_scan.png",
    steps: GUIDE_ICONS.map((icon, i) => {
      const n = i + 1;
      const lines = n === 4 ? 3 : 2;
      return {
        titleKey: `${p}title${n}`,
        icon,
        lineKeys: Array.from({ length: lines }, (_, j) => `${p}title${n}_content${j + 1}`),
      };
    }),
  };
}

/** The analysis of an update or manual-entry route: the argument itself or its "analysis". */
export function resolveAnalysis(
  argument: unknown,
  isAnalysis: (v: unknown) => v is AnalysisModel,
): AnalysisModel | null {
  if (isAnalysis(argument)) return argument;
  if (argument !== null && typeof argument === "object" && !Array.isArray(argument)) {
    const inner = (argument as Record<string, unknown>).analysis;
    if (isAnalysis(inner)) return inner;
  }
  return null;
}

/** The workspace of a commit for an analysis: the current one first, else the analysis's own. */
export function commitWorkspaceId(
  currentId: string | null | undefined,
  analysis: AnalysisModel,
): string | null {
  const id = currentId || analysis.workspaceId;
  return id ? id : null;
}

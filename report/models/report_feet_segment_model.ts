// Per-segment series of a metric: records migrated from the older product carry them, current running records for their timeline.
import { ReportDataKeyTracker } from "../context/key_tracking";
import { isMap, type JsonMap, ReportReadError, withNulls } from "./json_read";
import { legacyIndicator } from "./legacy_layout";
import { metricEntries } from "./metric_entries";

function segmentNumber(e: unknown): number | undefined {
  if (typeof e === "number") return e;
  if (typeof e === "string") {
    const t = e.trim();
    const n = Number(t);
    if (t === "" || !Number.isFinite(n))
      throw new ReportReadError(`segment value ${JSON.stringify(e)} is no number`);
    return n;
  }
  return undefined;
}

const list = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);
const textOf = (e: unknown): string => (e === null || e === undefined ? "" : String(e));

export class SideSegmentData {
  constructor(
    readonly avg: ReadonlyArray<number | undefined>,
    readonly sum: ReadonlyArray<number | undefined>,
    readonly side: readonly string[],
    readonly indicator: readonly number[],
    readonly range: readonly string[],
    readonly raw: JsonMap,
  ) {}

  static fromTvpro(segment: JsonMap): SideSegmentData {
    return new SideSegmentData(
      list(segment.avg).map(segmentNumber),
      list(segment.sum).map(segmentNumber),
      list(segment.side).map(textOf),
      list(segment.indicator).map(legacyIndicator),
      list(segment.range).map(textOf),
      segment,
    );
  }

  toJson(): Record<string, unknown> {
    return withNulls({
      avg: this.avg.map((v) => v ?? null),
      sum: this.sum.map((v) => v ?? null),
      side: this.side,
      indicator: this.indicator,
      range: this.range,
      raw: this.raw,
    });
  }
}

export class ReportFeetSegmentModel {
  constructor(
    readonly unit: string | undefined,
    readonly left: SideSegmentData | undefined,
    readonly right: SideSegmentData | undefined,
    readonly global: SideSegmentData | undefined,
  ) {}

  /**
   * The series of the entry's "segment" map: current running records carry them, and a record
   * migrated from the older product has them restored from its "segment" section.
   */
  static fromReportData(data: JsonMap, key: string): ReportFeetSegmentModel | undefined {
    ReportDataKeyTracker.logKey(key);
    const seg = metricEntries(data).series(key);
    return isMap(seg) ? ReportFeetSegmentModel.fromSegmentJson(seg) : undefined;
  }

  /** One metric's series: a unit and the sides "left_foot", "right_foot" and "global". */
  static fromSegmentJson(seg: JsonMap): ReportFeetSegmentModel {
    const side = (name: string) =>
      isMap(seg[name]) ? SideSegmentData.fromTvpro(seg[name] as JsonMap) : undefined;
    return new ReportFeetSegmentModel(
      typeof seg.unit === "string" ? seg.unit : undefined,
      side("left_foot"),
      side("right_foot"),
      side("global"),
    );
  }

  toJson(): Record<string, unknown> {
    return withNulls({
      unit: this.unit,
      left: this.left?.toJson(),
      right: this.right?.toJson(),
      global: this.global?.toJson(),
    });
  }
}

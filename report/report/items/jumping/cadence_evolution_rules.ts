// The cadence evolution cards' series, pure: each foot's per-segment cadence (numbers only, in
// order) and the elapsed-time labels of the segment durations; only legacy records carry them.
import type { JsonMap } from "#report/models/json_read";
import type { ReportFeetSegmentModel } from "#report/models/report_feet_segment_model";
import { segmentModel } from "#report/report/items/common/metric_reads";
import { formatDoubleListToMMSSList } from "#report/utils/list_util";

export interface CadenceEvolutionModels {
  readonly cadenceSegments?: ReportFeetSegmentModel;
  readonly durationSegments?: ReportFeetSegmentModel;
}

export const readCadenceEvolution = (data: JsonMap): CadenceEvolutionModels => ({
  cadenceSegments: segmentModel(data, "jumping_stride_cadence"),
  durationSegments: segmentModel(data, "segment_duration"),
});

const numbers = (list: ReadonlyArray<number | undefined> | undefined): number[] =>
  (list ?? []).filter((v): v is number => typeof v === "number" && Number.isFinite(v));

export function cadenceSeries(m: CadenceEvolutionModels) {
  return {
    left: numbers(m.cadenceSegments?.left?.avg),
    right: numbers(m.cadenceSegments?.right?.avg),
    labels: formatDoubleListToMMSSList(m.durationSegments?.global?.sum),
  };
}

export const cadenceNotMeasured = (m: CadenceEvolutionModels) =>
  m.cadenceSegments === undefined && m.durationSegments === undefined;

export const CADENCE_LEFT = 0xff4728b5;
export const CADENCE_RIGHT = 0xff35adc9;

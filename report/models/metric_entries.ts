// The metric entries of one record in the current layout, as the readers take them. A current
// record's entries are its own; a record migrated from the older product is restored once, the
// first time one of its metrics is read (`restoreLegacyRecord`), and its stored map stays as it is.
import { isMap, type JsonMap, mapAt, ReportReadError } from "./json_read";
import { isLegacyRecord, legacyId, noteLegacyRead, restoreLegacyRecord } from "./legacy_layout";

export interface MetricEntries {
  /** The entry of `key` read as a two-sided metric (`ReportFeetModel`). */
  twoSided(key: string): unknown;
  /** The entry of `key` read as one value (`ReportFootModel`). */
  singleValue(key: string): unknown;
  /** The per-segment series of `key`: a map of the sides "left_foot", "right_foot", "global". */
  series(key: string): unknown;
  /** The normal band of `key` ("min", "max"), when the record has one. */
  neutral(key: string): JsonMap | undefined;
}

function currentEntries(data: JsonMap): MetricEntries {
  const entry = (key: string) => data[key];
  return {
    twoSided: entry,
    singleValue: entry,
    series: (key) => {
      const e = data[key];
      return isMap(e) ? e.segment : undefined;
    },
    neutral: (key) => {
      const e = data[key];
      return isMap(e) ? mapAt(e, "neutral") : undefined;
    },
  };
}

function restoredEntries(data: JsonMap): MetricEntries {
  const record = restoreLegacyRecord(data);
  return {
    twoSided: (key) => {
      noteLegacyRead("twoSided", legacyId(key));
      return record.twoSided.get(legacyId(key));
    },
    singleValue: (key) => {
      noteLegacyRead("singleValue", legacyId(key));
      return record.singleValue.get(legacyId(key));
    },
    series: (key) => {
      noteLegacyRead("series", legacyId(key));
      return record.series.get(legacyId(key));
    },
    neutral: (key) => record.neutral.get(key),
  };
}

/** A record whose origin is no text: its metrics fail to read; its normal bands read as current. */
function unreadableEntries(data: JsonMap, error: unknown): MetricEntries {
  const fail = (): never => {
    throw error;
  };
  return { twoSided: fail, singleValue: fail, series: fail, neutral: currentEntries(data).neutral };
}

const known = new WeakMap<JsonMap, MetricEntries>();

function entriesOf(data: JsonMap): MetricEntries {
  try {
    return isLegacyRecord(data) ? restoredEntries(data) : currentEntries(data);
  } catch (error) {
    if (!(error instanceof ReportReadError)) throw error;
    return unreadableEntries(data, error);
  }
}

/** The record's entries, worked out once per data map (a map's sections are never changed in place). */
export function metricEntries(data: JsonMap): MetricEntries {
  let entries = known.get(data);
  if (entries === undefined) {
    entries = entriesOf(data);
    known.set(data, entries);
  }
  return entries;
}

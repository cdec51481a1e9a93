// The server's processing error codes of an analysis and the translation key of each, so the
// analysis run can say in the practitioner's language why an analysis failed.
import { tr } from "#app/common/i18n/translation";

/** Every processing error code the server sends, in table order. */
export const REPORT_ERROR_CODES: readonly string[] = [
  "NOT_ENOUGH_SEGMENTS",
  "NOT_ENOUGH_STEPS",
  "NOT_ENOUGH_RUNNING_TIME",
  "PROTOCOL_NOT_RESPECTED",
  "LIMITED_ANALYSIS",
  "FULL_ANALYSIS",
  "ACQUISITION_TOO_LONG",
  "ACQUISITION_TOO_SHORT",
  "NO_MOTION",
  "NO_JUMP",
  "TOO_MANY_JUMPS",
  "CMJ_TOO_MANY_JUMPS",
  "SIDE_HOP_NOT_ENOUGH_JUMPS",
  "SIDE_HOP_TOO_MANY_JUMPS",
  "SIDE_HOP_TOO_MUCH_NAN_IN_RESULTS",
  "SIDE_HOP_NOT_THE_RIGHT_DURATION",
  "SINGLE_HOP_ADDITIONAL_JUMPS",
  "TRIPLE_HOP_FEWER_JUMPS",
  "TRIPLE_HOP_ADDITIONAL_JUMPS",
  "NO_AGGREGATION",
  "CMJ_NOT_SAME_JUMPS_NUMBER_RIGHT_LEFT",
  "CMJ_NOT_SAME_JUMPS_NUMBER_RIGHT_LEFT_BEFORE_PAIRING",
  "CMJ_NOT_SAME_JUMPS_NUMBER_RIGHT_LEFT_AFTER_PAIRING",
  "CMJ_PAIRING_FAILED",
  "MOTION_AT_INIT",
  "SENSOR_INVERTED",
  "INVALID_CONDITIONS",
  "NO_WORKSPACE",
  "START_TIMEOUT",
  "INVALID_FW_VERSION",
  "SCENARIO_TYPE_UNKNOWN",
  "DATA_FORMAT_UNKNOWN",
  "DATA_NOT_FOUND_IN_S3",
  "INVALID_METADATA_INPUT",
  "INVALID_SCENARIO_STEP_KEY_FORMAT",
  "INVALID_SCENARIO_KEY_FORMAT",
  "INVALID_AWS_S3_KEY_FORMAT",
  "SEGMENT_SIZE_DISCREPANCY",
  "UNKNOWN_SOLEVANTA_FORMAT",
  "INTERPRETATION_MISSING_IN_SOLEVANTA",
  "INVALID_TVPRO_EMBEDDED_INPUT",
  "NIMBRA_RUNNING_METRIC_NOT_FOUND",
  "TVPRO_EMBEDDED_VALUE_TYPE_NOT_SUPPORTED",
  "INVALID_PRODUCT",
  "FOOT_SIZE_TOO_SMALL",
  "FOOT_SIZE_TOO_LARGE",
  "UNSUPPORTED_GENDER",
  "NEGATIVE_PATIENT_AGE",
  "RAW_DATA_CANNOT_BE_PARSED",
  "UNEXPECTED_END_OF_STREAM",
  "UNEXPECTED_BREAK_POINT",
  "CSV_FILE_NON_VALID",
  "INVALID_JUMP_INPUT_DATA_DICT",
  "INVALID_SHOE_SIZE",
  "INVALID_MEMS_CONFIG",
  "CORRUPTED_RAW_DATA",
  "DATA_PACKET_MISSING",
];

/** Codes shown with the analysis-protocol message instead of their own. */
const protocolCodes = new Set(["NO_AGGREGATION", "DATA_PACKET_MISSING"]);

/** The processing error table. */
export class ReportErrorService {
  static #instance: ReportErrorService | undefined;

  /** The one instance, created on first use. */
  static get instance(): ReportErrorService {
    ReportErrorService.#instance ??= new ReportErrorService();
    return ReportErrorService.#instance;
  }

  /** Error code to translation key; matched exactly (no case folding, no trimming). */
  readonly table: ReadonlyMap<string, string> = new Map(
    REPORT_ERROR_CODES.map((code) => [
      code,
      protocolCodes.has(code) ? "kh_error_analysis_PROTOCOL_NOT_RESPECTED" : `kc_report_error_${code}`,
    ]),
  );

  /** Whether a failure message comes from the server's processing: a list of codes, or one code. */
  isReportError(message: string | null | undefined): boolean {
    const trimmed = (message ?? "").trim();
    return trimmed.startsWith("[") || this.table.has(trimmed);
  }

  /**
   * The message to show: a JSON list of codes (the message as it arrives begins with "[") becomes
   * their translations, one per line, unknown codes as they are; anything else, or a list that
   * cannot be read or holds a non-text item, is shown unchanged.
   */
  translateMessage(message: string): string {
    if (!message.startsWith("[")) return message;
    let decoded: unknown;
    try {
      decoded = JSON.parse(message);
    } catch {
      return message;
    }
    if (!Array.isArray(decoded) || !decoded.every((item) => typeof item === "string")) return message;
    return (decoded as string[])
      .map((code) => {
        const key = this.table.get(code);
        return key === undefined ? code : tr(key);
      })
      .join("\n");
  }
}

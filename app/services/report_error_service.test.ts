/*
 * Checks how processing error codes become messages for the practitioner. The service is a shared
 * instance whose table is built once, while the texts come from the shared translation registry,
 * which is refilled before each test. Just the three keys the cases need are registered.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Translation } from "#app/common/i18n/translation";
import { REPORT_ERROR_CODES, ReportErrorService } from "./report_error_service";

const service = ReportErrorService.instance;

describe("ReportErrorService", () => {
  beforeEach(() => {
    Translation.shared.reset();
    Translation.shared.register("en", {
      kc_report_error_NO_MOTION: "No motion detected",
      kc_report_error_SENSOR_INVERTED: "A sensor is upside down",
      kh_error_analysis_PROTOCOL_NOT_RESPECTED: "The protocol was not respected",
    });
    Translation.shared.setLocale("en");
  });

  it("maps 57 codes, two of them to the protocol message", () => {
    expect(REPORT_ERROR_CODES).toHaveLength(57);
    expect(service.table.size).toBe(57);
    expect(service.table.get("NO_MOTION")).toBe("kc_report_error_NO_MOTION");
    expect(service.table.get("NO_AGGREGATION")).toBe("kh_error_analysis_PROTOCOL_NOT_RESPECTED");
    expect(service.table.get("DATA_PACKET_MISSING")).toBe("kh_error_analysis_PROTOCOL_NOT_RESPECTED");
    expect(service.table.has("no_motion")).toBe(false);
  });

  // Translation is all or nothing per list: the number 3 leaves the whole text unchanged, while an
  // unknown code stays as itself among translated ones. The leading blank in the last row also
  // prevents translation, since the text must begin with "[".
  it.each([
    ['["NO_MOTION","SENSOR_INVERTED"]', "No motion detected\nA sensor is upside down"],
    ['["NO_MOTION","NEW_CODE"]', "No motion detected\nNEW_CODE"],
    [
      '["NO_AGGREGATION","DATA_PACKET_MISSING"]',
      "The protocol was not respected\nThe protocol was not respected",
    ],
    ["[]", ""],
    ["[not json", "[not json"],
    ['["NO_MOTION", 3]', '["NO_MOTION", 3]'],
    ["NO_MOTION", "NO_MOTION"],
    [' ["NO_MOTION"]', ' ["NO_MOTION"]'],
  ])("translates %j to %j", (message, shown) => {
    expect(service.translateMessage(message)).toBe(shown);
  });

  // Unlike translation, this check trims first, so blanks around a list or a code do not matter.
  it.each([
    ['["NO_MOTION"]', true],
    ['  ["X"]', true],
    [" NO_MOTION ", true],
    ["no_motion", false],
    ["Server unavailable", false],
    [null, false],
  ])("isReportError(%j) is %s", (message, expected) => {
    expect(service.isReportError(message)).toBe(expected);
  });
});

/*
 * Checks which scanned QR texts yield a scan id and which answer shapes the reading helpers
 * refuse. The functions are called directly, so no back end is started.
 */
import { describe, expect, it } from "vitest";
import { scanIdFromQr } from "./orthotic_scan_repo";
import { readModelList, requireMap } from "./repo_support";

describe("scanIdFromQr", () => {
  it.each([
    { text: "orthotic://abc123", id: "abc123" },
    { text: " orthotic://abc123 ", id: "abc123" },
    { text: "orthotic://../users", id: null },
    { text: "orthotic://", id: null },
    { text: "https://x/abc", id: null },
  ])("$text", ({ text, id }) => {
    expect(scanIdFromQr(text)).toBe(id);
  });
});

describe("answer shapes", () => {
  it.each([null, [], "text", 1])("requireMap refuses %j", (answer) => {
    // The helper throws a `JsonReadError`, so this also requires that error to be a kind of
    // `TypeError`.
    expect(() => requireMap(answer, "GET /x")).toThrow(TypeError);
  });
  it("reads null as an empty list only when allowed", () => {
    expect(readModelList(null, (j) => j, "GET /x")).toEqual([]);
    expect(() => readModelList(null, (j) => j, "GET /x", { nullAsEmpty: false })).toThrow(TypeError);
    // Here the list itself is accepted; its element 1 is refused because it is not an object.
    expect(() => readModelList([1], (j) => j, "GET /x")).toThrow(TypeError);
  });
});

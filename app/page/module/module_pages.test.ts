import { describe, expect, it } from "vitest";
import { dfuArguments } from "./dfu_update";
import { connectArguments, connectView } from "./module_connecting_state";
import { acceptsQr } from "./modules_qr_scan_view";

describe("module pages", () => {
  it.each([
    [9_000, false],
    [10_000, false],
    [11_000, true],
  ])("a second QR code %i ms after the first is acted on: %s", (gap, accepted) => {
    const first = 1_000_000;
    expect(acceptsQr(first, 0)).toBe(true);
    expect(acceptsQr(first + gap, first)).toBe(accepted);
  });

  it("the connecting page prefers the QR content over the address", () => {
    expect(connectArguments({ qr: "Q", rightMacAddress: "M" })).toEqual({ qr: "Q", rightMacAddress: "M" });
    expect(connectArguments("nonsense")).toEqual({ qr: null, rightMacAddress: null });
  });

  it.each([
    ["Connection timed out after 10000 ms", "eb0202"],
    ["Timed out", "eb0202"],
    ["Workspace not found", ""],
  ])("a failure %j shows the heading %j", (error, heading) => {
    const view = connectView("failed", error);
    expect(view.heading).toBe(heading);
    expect(view.message).toBe(heading === "" ? error : "failedConnect");
  });

  it.each([
    [
      { rightMicAddress: "M", behavior: "back" },
      { rightMac: "M", back: true },
    ],
    [{ rightMicAddress: "M" }, { rightMac: "M", back: false }],
    [null, { rightMac: "", back: false }],
  ])("the update page reads %j", (argument, read) => {
    expect(dfuArguments(argument)).toEqual(read);
  });
});

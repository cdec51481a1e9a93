/*
 * Checks the foot-scan operations and their records against a scripted transport. Request tests
 * script the reply text and compare the decoded record, path or failure. Upload tests open a
 * stream, push events under the recorded call name or answer the opening call, and look at what
 * the subscriber receives. A new transport is installed before each test, so replies scripted in
 * one do not carry over to the next.
 */
import { firstValueFrom, toArray } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { STREAM_METHOD_CHANNEL } from "#device_sdk/common/channel_names";
import { installChannelTransport } from "#device_sdk/common/platform_channel";
import { createScriptedTransport, type ScriptedTransport } from "#device_sdk/common/scripted_transport";
import { StaticScanFeet } from "#device_sdk/models/static_scan_records";
import { StaticScanMethods } from "./static_scan_methods";

let transport: ScriptedTransport;

beforeEach(() => {
  transport = createScriptedTransport();
  transport.answer("log", null);
  installChannelTransport(transport);
});

describe("StaticScanMethods", () => {
  const s = StaticScanMethods.instance();

  it("reads a sole scan with a whole-number time written as a float", async () => {
    transport.answer(
      "startStaticSoleScan",
      '{"left":"/l.ply","right":"/r.ply","leftScanTime":1700000000000.0}',
    );
    const feet = await s.startStaticSoleScan();
    expect(feet?.toJson()).toEqual({
      left: "/l.ply",
      right: "/r.ply",
      leftScanTime: 1700000000000,
      rightScanTime: null,
    });
  });

  // Four different replies must collapse to the same null, so a caller has one value to test for
  // when there is no path; an empty text counts as no path too.
  it.each([
    ["an absent reply", null],
    ["a reply without result", "{}"],
    ["a null result", '{"result":null}'],
    ["an empty result", '{"result":""}'],
  ])("gives no path for %s", async (_, reply) => {
    transport.answer("startSingleStaticScan", reply);
    await expect(s.startSingleStaticScan("sittingSole", "left")).resolves.toBeNull();
  });

  it("gives no result for an absent reply and fails on a member of the wrong type", async () => {
    transport.answer("startStaticScan", null);
    await expect(s.startStaticScan("standingArch")).resolves.toBeNull();
    // Absence and malformation are kept apart: a null reply resolves to null, but a number where a
    // path text belongs rejects.
    transport.answer("startStaticScan", '{"left":5}');
    await expect(s.startStaticScan("standingArch")).rejects.toBeInstanceOf(TypeError);
  });

  it("leaves the local paths out of the JSON", () => {
    // The last two arguments are the local paths. Comparing the key list also fixes the order of
    // the members, which comparing objects with toEqual would not.
    const feet = new StaticScanFeet("k1", "k2", 1, 2, "/l", "/r");
    expect(Object.keys(feet.toJson())).toEqual(["left", "right", "leftScanTime", "rightScanTime"]);
  });

  it("maps upload events; one without percent is an error event", async () => {
    const result = s.uploadStaticScanFile("/l.ply", "qz");
    const call = transport.calls.at(-1)!;
    expect(call.argument).toBe('{"filePath":"/l.ply","qzUserId":"qz"}');
    // The percent may arrive as text, as here, or as a number, as in the next event; the missing
    // key reads as null.
    await transport.push(STREAM_METHOD_CHANNEL, call.method, '{"status":"Uploading","percent":"40"}');
    await transport.push(
      STREAM_METHOD_CHANNEL,
      call.method,
      '{"status":"Completed","key":"k","percent":100}',
    );
    // Differs from the event before it by the missing percent alone, so that is what ends the
    // stream. The two earlier events still reach the subscriber first, because they were buffered
    // in order.
    await transport.push(STREAM_METHOD_CHANNEL, call.method, '{"status":"Completed","key":"k"}');
    const seen: unknown[] = [];
    const error = await new Promise((resolve) =>
      result.stream.subscribe({ next: (e) => seen.push(e), error: resolve }),
    );
    expect(seen).toEqual([
      expect.objectContaining({ status: "Uploading", key: null }),
      expect.objectContaining({ status: "Completed", key: "k" }),
    ]);
    expect(error).toBeInstanceOf(TypeError);
  });

  it("reads an arch scan's four files", async () => {
    transport.answer(
      "startStaticArchScan",
      '{"archSittedLeft":"a","archStandingLeft":"b","archSittedRight":"c","archStandingRight":"d"}',
    );
    const arch = await s.startStaticArchScan();
    expect(arch?.toJson()).toEqual({
      archSittedLeft: "a",
      archStandingLeft: "b",
      archSittedRight: "c",
      archStandingRight: "d",
    });
    const full = s.uploadStaticScanFile("x", "y");
    // Replying with no event pushed completes the upload stream, so toArray yields an empty list
    // and the awaited promise settles.
    transport.calls.at(-1)?.reply(null);
    await expect(firstValueFrom(full.stream.pipe(toArray()))).resolves.toEqual([]);
  });
});

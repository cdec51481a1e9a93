/*
 * Checks the recording operations against a scripted transport that stands in for the native side.
 * Each test scripts a reply or pushes events, calls the method, then compares the argument text
 * sent or the decoded result. The transport is replaced before every test, while the
 * AnalysisMethods instance is shared.
 */
import { firstValueFrom, toArray } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { STREAM_METHOD_CHANNEL } from "#device_sdk/common/channel_names";
import { installChannelTransport } from "#device_sdk/common/platform_channel";
import { createScriptedTransport, type ScriptedTransport } from "#device_sdk/common/scripted_transport";
import { AnalysisMethods } from "./analysis_methods";

let transport: ScriptedTransport;

beforeEach(() => {
  transport = createScriptedTransport();
  transport.answer("log", null);
  installChannelTransport(transport);
});

describe("AnalysisMethods", () => {
  // Obtained before beforeEach has installed a transport; this works because the instance keeps no
  // channel and asks CommonMethod or StreamMethod on every call.
  const a = AnalysisMethods.instance();

  it("writes the measures of configureAnalysis with a decimal point, in order", async () => {
    transport.answer("configureAnalysis", null);
    await a.configureAnalysis({
      age: 20,
      embedded: true,
      gender: "M",
      height: 170,
      rightMacAddress: "R",
      shoeSize: 40,
      type: "walking",
      weight: 55.5,
      qzUserId: "qz",
    });
    expect(transport.last("configureAnalysis")?.argument).toBe(
      '{"rightMacAddress":"R","qzUserId":"qz","type":"walking","age":20,"height":170.0,"weight":55.5,"gender":"M","shoeSize":40.0,"embedded":true}',
    );
  });

  it("delivers transfer events and ends the stream on a malformed one", async () => {
    const result = a.monitorAnalysisDataTransfer("id1");
    // The recorded name includes the uuid made for this subscription; events must be pushed under
    // exactly that name, since handleNativeCall drops unknown ids.
    const call = transport.calls.at(-1)!;
    expect(call.argument).toBe('{"analysisId":"id1"}');
    await transport.push(STREAM_METHOD_CHANNEL, call.method, '{"side":"all","stage":"SYNCED"}');
    await transport.push(STREAM_METHOD_CHANNEL, call.method, null);
    await transport.push(STREAM_METHOD_CHANNEL, call.method, '{"progress":42}');
    // Subscribing after the pushes relies on the stream's buffering. The null payload passes as
    // null without being decoded, while the event lacking side and stage throws, and mapStream has
    // no parsingError here to turn that into null.
    const seen: unknown[] = [];
    const error = await new Promise((resolve) =>
      result.stream.subscribe({ next: (e) => seen.push(e), error: resolve }),
    );
    expect(seen).toEqual([expect.objectContaining({ side: "all", stage: "SYNCED", progress: null }), null]);
    expect(error).toBeInstanceOf(TypeError);
  });

  it("decodes text and boolean replies", async () => {
    transport.answer("stopAnalysis", '"act-1"');
    transport.answer("removeAnalysisObjFromCache", "true");
    await expect(a.stopAnalysis(false, "id1")).resolves.toBe("act-1");
    expect(transport.last("stopAnalysis")?.argument).toBe('{"analysisId":"id1","embedded":false}');
    await expect(a.removeAnalysisObjFromCache("id1")).resolves.toBe(true);
    transport.answer("getCurrentSyncingStage", null);
    await expect(a.getCurrentSyncingStage("id1")).rejects.toBeInstanceOf(TypeError);
  });

  it("passes an empty transfer stream through", async () => {
    const result = a.monitorAnalysisDataTransfer("id2");
    // Answering the opening call closes the controller; without that completion toArray would
    // never emit.
    transport.calls.at(-1)?.reply(null);
    await expect(firstValueFrom(result.stream.pipe(toArray()))).resolves.toEqual([]);
  });
});

/*
 * Checks how ScanQrCodeState follows a scan record from its creation to its end, with the service,
 * session and timer replaced by recorders. Each test calls start, waits for the record to be made,
 * then calls check itself in place of the timer, so every poll happens at a known moment. The
 * answers given to setUp are consumed one per check and decide what the state sees next.
 */
import { describe, expect, it, vi } from "vitest";
import { ScanData, ScanFoot } from "#app/model/insole_recommendation/insole_recommendation_model";
import { OrthoticScanModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import { PROXY_SCAN_POLL_MS, ScanQrCodeState } from "./scan_qr_code_item_state";

const scanData = new ScanData({ sittingSole: new ScanFoot({ left: "l.ply", right: "r.ply" }) });

/** `answers` are the records the checks return in turn; an Error fails that check. */
function setUp(answers: (OrthoticScanModel | Error)[], { generateFails = false } = {}) {
  // Numbers the records, so a replacement is recognisable as "scan-2".
  let made = 0;
  // Ticks are collected and not run; their count tells how many polls were started.
  const ticks: (() => void)[] = [];
  const stopped = vi.fn();
  const finished = vi.fn();
  const updateStaticScanModel = vi.fn();
  const checkOrthoticScan = vi.fn(async (_id: string) => {
    // Once the list is used up, each further check finds the scan still pending.
    const answer = answers.shift() ?? new OrthoticScanModel({ status: "pending" });
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const state = new ScanQrCodeState(finished, {
    records: () => ({
      generateOrthoticScan: async () => {
        if (generateFails) throw new Error("offline");
        made += 1;
        return new OrthoticScanModel({ id: `scan-${made}` });
      },
    }),
    scans: () => ({ checkOrthoticScan }),
    session: () => ({ updateStaticScanModel }),
    poll: (tick, ms) => {
      expect(ms).toBe(PROXY_SCAN_POLL_MS);
      ticks.push(tick);
      return stopped;
    },
  });
  return { state, ticks, stopped, finished, updateStaticScanModel, checkOrthoticScan };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the record started
 * by start(), which is not awaited, be created first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the station's proxy scan", () => {
  it("polls the record, survives a failed check, and hands the finished scan on once", async () => {
    const { state, stopped, finished, updateStaticScanModel } = setUp([
      new Error("offline"),
      new OrthoticScanModel({ status: "processing" }),
      new OrthoticScanModel({ status: "finished", scanData }),
    ]);
    state.start();
    await settle();
    expect(state.scanId.value).toBe("scan-1");
    // No check has run yet: the three answers are all left for the three calls below.
    expect(state.status.value).toBe("pending");
    // The first check meets the error and must not reject; the second reads "processing".
    await state.check();
    await state.check();
    expect(state.status.value).toBe("processing");
    await state.check();
    expect(stopped).toHaveBeenCalled();
    expect(updateStaticScanModel).toHaveBeenCalledTimes(1);
    expect(finished).toHaveBeenCalledWith(scanData);
  });

  it("an aborted record is replaced by a new code", async () => {
    const { state, ticks, checkOrthoticScan } = setUp([new OrthoticScanModel({ status: "abort" })]);
    state.start();
    await settle();
    await state.check();
    expect(state.scanId.value).toBe("scan-2");
    // One poll for each code: the aborted record's and its replacement's.
    expect(ticks).toHaveLength(2);
    await state.check();
    expect(checkOrthoticScan).toHaveBeenLastCalledWith("scan-2");
  });

  it("never runs two checks at once", async () => {
    const { state, checkOrthoticScan } = setUp([]);
    state.start();
    await settle();
    // The second call begins while the first still awaits its answer, so it must return without
    // sending a request.
    await Promise.all([state.check(), state.check()]);
    expect(checkOrthoticScan).toHaveBeenCalledTimes(1);
  });

  it("a code that cannot be made ends the wait without one and polls nothing", async () => {
    const { state, ticks } = setUp([], { generateFails: true });
    state.start();
    await settle();
    // With `generating` false and no id, the view shows its failure text instead of an endless
    // spinner.
    expect(state.generating.value).toBe(false);
    expect(state.scanId.value).toBeNull();
    expect(ticks).toHaveLength(0);
  });
});

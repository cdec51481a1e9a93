import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../server";
import { REPORT_VIDEO_CATALOGUE } from "./report_video";

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, backupPort: 0, testMode: true, dataPath: ":memory:", seed: "demo" });
});
afterAll(() => server.stop());

const WEBM_MAGIC = [0x1a, 0x45, 0xdf, 0xa3];

describe("report video host", () => {
  it("lists the 48 pro/sup, 6 strike-pattern, 4 clearance and 2 circumduction clips", () => {
    expect(Object.values(REPORT_VIDEO_CATALOGUE).map((l) => l.length)).toEqual([48, 6, 4, 2]);
  });

  it.each([
    "pro-sup/Supination_Right_Heel_Strike_Orange.webm",
    "attack_type/GLS_Running_Left_Heelstrike.webm",
    "clearance/Clearance_v03_2_Red.webm",
    "circumduction/Circumduction_right.webm",
  ])("serves %s as WebM, cross-origin and by range", async (path) => {
    const url = `${server.url}/storage/videos/${path}`;
    const whole = await fetch(url, { headers: { origin: "http://127.0.0.1:5173" } });
    expect(whole.status).toBe(200);
    expect(whole.headers.get("content-type")).toBe("video/webm");
    expect(whole.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    expect([...new Uint8Array(await whole.arrayBuffer()).slice(0, 4)]).toEqual(WEBM_MAGIC);
    const part = await fetch(url, { headers: { range: "bytes=0-9" } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(10);
  });

  it.each([
    "pro-sup/Pronation_Left_Heel_Strike_Blue.webm",
    "pro-sup/Pronation_Left_Heel_Strike_Green.mp4",
    "attack_type/GLS_Running_Left_.webm",
    "clearance/..%2F..%2Fserver.ts",
  ])("answers 404 for %s", async (path) => {
    expect((await fetch(`${server.url}/storage/videos/${path}`)).status).toBe(404);
  });
});

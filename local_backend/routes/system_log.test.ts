// Telemetry intakes that anyone holding the app's shipped credentials can reach: budgets per
// token and per address, and bounded storage.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { RunningServer } from "../server";
import { call, startTestServer, userToken } from "../testing";
import { receivedLogs } from "./intakes";
import { systemLogLimits } from "./system_log";

let server: RunningServer;
/**
 * The server reads its time from this variable, so a case can pass a minute by adding to it
 * instead of waiting.
 */
let clock = Date.UTC(2026, 5, 1, 12);
beforeAll(async () => {
  server = await startTestServer({ now: () => new Date(clock) });
});
afterAll(() => server.stop());
// All cases share one server and call it from the same machine, so they draw on the same address
// budget. The step of two minutes is longer than the 60-second window, so no case inherits what an
// earlier one spent.
beforeEach(() => {
  // a fresh minute for each case
  clock += 120_000;
});

let tokens = 0;
/**
 * The counter gives every token its own subject, so no two are alike and each starts with an
 * unspent budget.
 */
const newAppToken = () => server.context.signer.issue("app", `install-${tokens++}`, 3600);
const sendLog = (token: string, content = "line") =>
  call(server, "POST", "/mobile3/v3/system/log", { token, body: { name: "upload", message: "m", content } });
/**
 * Sends one after the other, not in parallel, so the position of an answer tells which request was
 * refused.
 */
const statuses = async (n: number, send: () => ReturnType<typeof sendLog>) => {
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push((await send()).status);
  return out;
};

describe("POST /mobile3/v3/system/log", () => {
  // The first case spends the 30 records. The second spends bytes: five records of a little over
  // 199,000 bytes stay below the 1,048,576 allowed, and a sixth would bring the total to about
  // 1,195,000.
  it.each([
    ["records", systemLogLimits.perToken.maxRequests, "line"],
    ["bytes", 5, "x".repeat(199_000)],
  ])(
    "refuses a token past its %s a minute, and takes it again a minute later",
    async (_what, allowed, content) => {
      const token = newAppToken();
      const answers = await statuses(allowed + 1, () => sendLog(token, content));
      expect(answers).toEqual([...Array(allowed).fill(200), 429]);
      // another token still has its own budget
      expect((await sendLog(newAppToken(), content)).status).toBe(200);
      clock += 60_000;
      expect((await sendLog(token, content)).status).toBe(200);
    },
  );

  it("refuses an address past its records a minute, whatever token it holds", async () => {
    const perToken = systemLogLimits.perToken.maxRequests;
    const answers: number[] = [];
    // Four tokens with 30 records each use up the 120 of the address without any token passing its
    // own limit, so the next refusal can only come from the address.
    for (let t = 0; t * perToken < systemLogLimits.perAddress.maxRequests; t++) {
      const token = newAppToken();
      answers.push(...(await statuses(perToken, () => sendLog(token))));
    }
    expect(answers.every((s) => s === 200)).toBe(true);
    expect((await sendLog(newAppToken())).status).toBe(429);
    // A signed-in user has a budget of their own but shares the address, so they are refused as
    // well.
    expect((await sendLog(userToken(server))).status).toBe(429);
  });

  it("keeps only the newest records that fit the store's bounds", () => {
    const store = server.context.store;
    const before = store.count("system_log", {});
    for (let i = 0; i < 5; i++)
      store.put(
        "system_log",
        `trim${i}`,
        { id: `trim${i}`, content: "y".repeat(1000) },
        {
          createdAt: new Date(clock + i).toISOString(),
        },
      );
    // The count leaves room for every record, so the byte bound decides: three records of just
    // over 1,000 bytes fit into 3,500 and a fourth does not. Older records from the other cases go
    // too.
    store.keepNewest("system_log", before + 5, 3500);
    expect(
      store
        .list("system_log", {})
        .map((r) => r.id)
        .sort(),
    ).toEqual(["trim2", "trim3", "trim4"]);
    // Now the bytes are ample and the count decides.
    store.keepNewest("system_log", 2, 1_000_000);
    expect(store.count("system_log", {})).toBe(2);
  });
});

describe("POST /api/v2/logs", () => {
  it("keeps the last events within a bounded size", async () => {
    // Thirty events of 900,000 characters come to about 27 million, well past the 16 MiB bound, so
    // early ones have to be dropped. About 18 fit, and the lower limit of 10 below catches an
    // intake that drops far too many.
    const big = "z".repeat(900_000);
    for (let i = 0; i < 30; i++) {
      const answer = await call(server, "POST", "/api/v2/logs?dd-api-key=local-log-intake-token", {
        body: [{ message: `event ${i}`, big }],
      });
      expect(answer.status).toBe(202);
    }
    const kept = receivedLogs(server.context);
    const bytes = kept.reduce((sum, e) => sum + JSON.stringify(e).length, 0);
    expect(bytes).toBeLessThanOrEqual(16 * 1024 * 1024);
    expect(kept.at(-1)?.message).toBe("event 29");
    expect(kept.length).toBeGreaterThan(10);
  });
});

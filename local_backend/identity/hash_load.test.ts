// The identity endpoint under load: password hashing must never hold up the rest of the back end,
// and a flood spread over many addresses must not take every place from a real sign-in.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { RunningServer } from "../server";
import { call, cognito, cognitoFrom, startTestServer } from "../testing";

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  await call(server, "POST", "/__test/reset");
});

const busy = { __type: "TooManyRequestsException", message: "Too many requests, please try again shortly." };

/** Times `/__health` one after the other until `done` settles: the slowest answer, ms. */
async function slowestHealthWhile(done: Promise<unknown>): Promise<number> {
  let finished = false;
  void done.finally(() => {
    finished = true;
  });
  let slowest = 0;
  while (!finished) {
    const start = performance.now();
    expect((await call(server, "GET", "/__health")).status).toBe(200);
    slowest = Math.max(slowest, performance.now() - start);
  }
  return slowest;
}

describe("password hashing under load", () => {
  it("keeps health answering within a second during 20 sign-ups sent at once", async () => {
    const signUps = Promise.all(
      Array.from({ length: 20 }, (_, i) => {
        const email = `burst${i}@example.com`;
        return cognito(server, "SignUp", {
          Username: email,
          Password: "Burst-pass-1",
          UserAttributes: [{ Name: "email", Value: email }],
        });
      }),
    );
    const slowest = await slowestHealthWhile(signUps);
    const answers = await signUps;
    expect(slowest).toBeLessThan(1000);
    // each one registered or was told to try again shortly
    for (const a of answers) expect(a.status === 200 ? "ok" : a.body).toEqual(a.status === 200 ? "ok" : busy);
    expect(answers.filter((a) => a.status === 200).length).toBeGreaterThan(0);
  }, 60_000);

  it("lets the real practitioner sign in during a flood of wrong sign-ins spread over 40 addresses", async () => {
    const attackers = Array.from({ length: 40 }, (_, i) => `127.0.0.${10 + i}`);
    // 10 wrong sign-ins kept in flight, two from each address, none reaching a lock
    const queue = attackers.flatMap((from, i) =>
      [0, 1].map((k) => ({ from, user: `nobody${i}-${k}@example.com` })),
    );
    const refusals: unknown[] = [];
    const lane = async () => {
      for (let next = queue.shift(); next; next = queue.shift()) {
        const answer = await cognitoFrom(server, next.from, "InitiateAuth", {
          AuthFlow: "USER_PASSWORD_AUTH",
          AuthParameters: { USERNAME: next.user, PASSWORD: "Wrong-pass-1" },
        });
        if (answer.body.__type !== "NotAuthorizedException") refusals.push(answer.body);
      }
    };
    const flood = Promise.all(Array.from({ length: 10 }, lane));
    const real: number[] = [];
    while (queue.length > 20) {
      const answer = await cognitoFrom(server, "127.0.1.7", "InitiateAuth", {
        AuthFlow: "USER_PASSWORD_AUTH",
        AuthParameters: { USERNAME: "demo@example.com", PASSWORD: "Demo-pass-1" },
      });
      real.push(answer.status);
    }
    await flood;
    expect(real.length).toBeGreaterThan(0);
    expect(real).toEqual(real.map(() => 200));
    // the flood is told to wait, never that an account made too many attempts
    for (const r of refusals) expect(r).toEqual(busy);
  }, 90_000);
});

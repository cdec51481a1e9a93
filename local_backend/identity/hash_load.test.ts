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

/**
 * Asks `/__health` one after the other until `done` settles: how many answers came before `first`
 * settled. Counted in answers, not in time, so a slow machine slows both sides alike.
 */
async function healthAnswersBefore(first: Promise<unknown>, done: Promise<unknown>): Promise<number> {
  let before = true;
  let finished = false;
  const passed = () => {
    before = false;
  };
  const ended = () => {
    finished = true;
  };
  first.then(passed, passed);
  done.then(ended, ended);
  let answers = 0;
  while (!finished) {
    expect((await call(server, "GET", "/__health")).status).toBe(200);
    if (before) answers += 1;
  }
  return answers;
}

describe("password hashing under load", () => {
  it("keeps health answering while the hashes of 20 sign-ups sent at once run", async () => {
    const each = Array.from({ length: 20 }, (_, i) => {
      const email = `burst${i}@example.com`;
      return cognito(server, "SignUp", {
        Username: email,
        Password: "Burst-pass-1",
        UserAttributes: [{ Name: "email", Value: email }],
      });
    });
    const signUps = Promise.all(each);
    // a sign-up that registered has hashed; a hash on the event loop would let at most one or two
    // answers through before the first of them
    const firstHashed = Promise.any(
      each.map((p) => p.then((a) => (a.status === 200 ? a : Promise.reject(new Error("refused"))))),
    );
    const before = await healthAnswersBefore(firstHashed, signUps);
    const answers = await signUps;
    expect(before).toBeGreaterThanOrEqual(10);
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

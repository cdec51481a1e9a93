// A real sign-in under a spread flood: an in-process back end on loopback gets 100 wrong password
// sign-ins at once from 20 client addresses (127.0.0.2–21, five each, every one for another
// account, so each stays under every throttle), and a real sign-in from a 21st address sent right
// behind them (tried again every 200 ms while refused). Prints the real sign-in's first answer and
// the time until it is signed in, how the flood was answered, and the same sign-in alone. Run with `npm run bench sign_in_flood`; BENCH_ROUNDS=3
// unless set (the median is printed).
import { request } from "node:http";
import { loadavg } from "node:os";
import { type RunningServer, startServer } from "../local_backend/server";
import { poolClientId } from "../local_backend/testing";

const rounds = Number(process.env.BENCH_ROUNDS ?? 3);

interface Answer {
  status: number;
  type: string;
  ms: number;
}

function signIn(server: RunningServer, username: string, password: string, from: string): Promise<Answer> {
  const url = new URL(`${server.url}/auth/cognito-idp/`);
  const body = JSON.stringify({
    ClientId: poolClientId,
    AuthFlow: "USER_PASSWORD_AUTH",
    AuthParameters: { USERNAME: username, PASSWORD: password },
  });
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: "POST",
        localAddress: from,
        headers: {
          "content-type": "application/x-amz-json-1.1",
          "x-amz-target": "AWSCognitoIdentityProviderService.InitiateAuth",
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => {
          const text = Buffer.concat(chunks).toString("utf8");
          const type = res.statusCode === 200 ? "ok" : String(JSON.parse(text).message ?? res.statusCode);
          resolve({ status: res.statusCode ?? 0, type, ms: performance.now() - started });
        });
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function tally(answers: Answer[]): string {
  const counts = new Map<string, number>();
  for (const a of answers) counts.set(a.type, (counts.get(a.type) ?? 0) + 1);
  return [...counts].map(([type, n]) => `${n} ${type}`).join(", ");
}

async function main(): Promise<void> {
  const server = await startServer({
    port: 0,
    backupPort: 0,
    dataPath: ":memory:",
    testMode: true,
    seed: "demo",
    logRequests: false,
  });
  const reset = () => fetch(`${server.url}/__test/reset`, { method: "POST" });
  try {
    const alone: number[] = [];
    const flooded: number[] = [];
    for (let round = 0; round < rounds; round++) {
      await reset();
      alone.push((await signIn(server, "demo@example.com", "Demo-pass-1", "127.0.0.30")).ms);
      await reset();
      const flood = Array.from({ length: 100 }, (_, i) =>
        signIn(server, `flood${round}-${i}@example.com`, "Wrong-pass-1", `127.0.0.${2 + (i % 20)}`),
      );
      const started = performance.now();
      const real = await signIn(server, "demo@example.com", "Demo-pass-1", "127.0.0.30");
      // a refused person tries again, here every 200 ms
      let tries = 1;
      for (let last = real; last.type !== "ok"; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 200));
        last = await signIn(server, "demo@example.com", "Demo-pass-1", "127.0.0.30");
      }
      const signedIn = performance.now() - started;
      const answers = await Promise.all(flood);
      flooded.push(signedIn);
      console.log(
        `round ${round + 1}: first real answer ${real.ms.toFixed(0)} ms (${real.type}); signed in after ${signedIn.toFixed(0)} ms (${tries} tries); flood: ${tally(answers)}, last answer after ${Math.max(...answers.map((a) => a.ms)).toFixed(0)} ms`,
      );
    }
    console.log(`real sign-in alone:        median ${median(alone).toFixed(0)} ms`);
    console.log(`real sign-in behind flood (until signed in): median ${median(flooded).toFixed(0)} ms`);
    console.log(
      `load average: ${loadavg()
        .map((l) => l.toFixed(2))
        .join(" ")}`,
    );
  } finally {
    await server.stop();
  }
}

void main();

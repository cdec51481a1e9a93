// Load figures of the local back end: it starts its own back end on loopback (a child process,
// large-clinic seed of 5,000 patients, a fresh data file), then runs 50 concurrent keep-alive
// clients for 20 s on the patient list (plain, with a keyword, sorted by name; after a 3 s warm-up
// that is not counted), on the whole list in one answer (as the app asks for it, 7.7 MB) with 50
// and with 200 clients, each time beside a server that only sends the same bytes from memory
// (a child process on loopback too, same clients and sockets: the baseline the whole list is
// measured against), and 20 s on a write endpoint (patient creation), and prints requests per
// second, p50, p99 and errors per kind. Afterwards every acknowledged write must be stored
// exactly once.
//
// `npm run bench backend_load` (or `npx tsx bench/backend_load.node_bench.ts`); BENCH_CLIENTS=50
// and BENCH_SECONDS=20 unless set.
import { type ChildProcess, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { Agent, request } from "node:http";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { TokenSigner } from "../local_backend/http/tokens";
import { seedId } from "../local_backend/seed/rng";

const clients = Number(process.env.BENCH_CLIENTS ?? 50);
const seconds = Number(process.env.BENCH_SECONDS ?? 20);
const warmUpSeconds = 3;
const clinicId = seedId(0x0b01, 1);
let agent = new Agent({ keepAlive: true, maxSockets: clients });

interface Answer {
  status: number;
  body: string;
}

/** Answers the bytes of the file named in argv[1] to every request: the whole list's baseline. */
const bytesServer = `
const { readFileSync } = require("node:fs");
const { createServer } = require("node:http");
const body = readFileSync(process.argv[1]);
const server = createServer((req, res) => {
  req.resume();
  res.writeHead(200, { "content-type": "application/json; charset=utf-8", "content-length": body.length });
  res.end(body);
});
server.keepAliveTimeout = 72000;
server.listen(0, "127.0.0.1", () => console.log("primary http://127.0.0.1:" + server.address().port + ","));
`;

/** Sends a GET and counts the answer's bytes without keeping them: true for a 200 of `size` bytes. */
function fetchSized(base: string, path: string, size: number, token?: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
    const req = request(`${base}${path}`, { method: "GET", headers, agent }, (res) => {
      let bytes = 0;
      res.on("data", (c: Buffer) => {
        bytes += c.length;
      });
      res.on("end", () => resolve(res.statusCode === 200 && bytes === size));
      res.on("error", reject);
    });
    req.on("error", reject);
    req.end();
  });
}

function send(base: string, method: string, path: string, token?: string, body?: unknown): Promise<Answer> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (payload !== undefined) headers["content-type"] = "application/json";
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8") }),
      );
      res.on("error", reject);
    });
    req.on("error", reject);
    req.end(payload);
  });
}

/** The base URL a child process prints once it listens. */
function listening(child: ChildProcess): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    let out = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const match = /primary (http:\/\/\S+),/.exec(out);
      if (match) resolve(match[1]);
    });
    child.on("exit", (code) => reject(new Error(`the server exited (${code}) before it listened`)));
  });
}

async function startBackend(dataPath: string): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", "local_backend/main.ts"], {
    env: {
      ...process.env,
      BACKEND_PORT: "0",
      BACKUP_PORT: "0",
      LOCAL_BACKEND_HOST: "127.0.0.1",
      LOCAL_BACKEND_MODE: "",
      LOCAL_BACKEND_SECRET: secret,
      LOCAL_BACKEND_SEED: "large_clinic",
      LOCAL_BACKEND_DATA: dataPath,
      LOCAL_BACKEND_LOG: "false",
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return { child, base: await listening(child) };
}

// The back end runs with a secret of this run, so the bench signs its practitioner's token itself
// and the back end needs no test controls (no request log, no fault checks on the way).
const secret = randomBytes(32).toString("base64url");

function demoToken(): string {
  return new TokenSigner(secret).issue("user", seedId(0x0a01, 1), 3600, { ver: 0 });
}

interface Figures {
  durations: number[];
  errors: number;
}

const loadAverage = () =>
  `load average: ${loadavg()
    .map((l) => l.toFixed(2))
    .join(" ")}`;

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0
    ? Number.NaN
    : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/**
 * Runs `clients` loops for `seconds` (after `warmUp` seconds not counted, so caches and the JIT
 * are warm); each loop sends `next(i)` and counts the answer.
 */
async function load(
  kinds: string[],
  next: (n: number) => { kind: string; run: () => Promise<boolean> },
  warmUp = 0,
  loops = clients,
): Promise<{ figures: Map<string, Figures>; elapsed: number; clients: number }> {
  if (warmUp > 0) {
    const until = performance.now() + warmUp * 1000;
    let n = 0;
    await Promise.all(
      Array.from({ length: loops }, async () => {
        while (performance.now() < until)
          await next(n++)
            .run()
            .catch(() => false);
      }),
    );
  }
  const figures = new Map(kinds.map((k) => [k, { durations: [] as number[], errors: 0 }]));
  const started = performance.now();
  const until = started + seconds * 1000;
  let n = 0;
  await Promise.all(
    Array.from({ length: loops }, async () => {
      while (performance.now() < until) {
        const { kind, run } = next(n++);
        const at = performance.now();
        let ok = false;
        try {
          ok = await run();
        } catch {
          ok = false;
        }
        const f = figures.get(kind)!;
        if (ok) f.durations.push(performance.now() - at);
        else f.errors += 1;
      }
    }),
  );
  return { figures, elapsed: (performance.now() - started) / 1000, clients: loops };
}

function print(
  title: string,
  result: { figures: Map<string, Figures>; elapsed: number; clients: number },
): void {
  console.log(`\n${title}  (${result.clients} clients, ${result.elapsed.toFixed(1)} s)`);
  console.log(
    `  ${"kind".padEnd(24)}${"req/s".padStart(9)}${"p50 ms".padStart(9)}${"p99 ms".padStart(9)}${"errors".padStart(8)}`,
  );
  for (const [kind, f] of result.figures) {
    const sorted = [...f.durations].sort((a, b) => a - b);
    const rate = (sorted.length + f.errors) / result.elapsed;
    console.log(
      `  ${kind.padEnd(24)}${rate.toFixed(0).padStart(9)}${percentile(sorted, 50).toFixed(1).padStart(9)}${percentile(sorted, 99).toFixed(1).padStart(9)}${String(f.errors).padStart(8)}`,
    );
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "backend-load-"));
  const { child, base } = await startBackend(join(dir, "load.sqlite"));
  try {
    const token = demoToken();
    const listPath = `/mobile/v3/workspace/${clinicId}/users`;
    const ok200 = async (path: string) => (await send(base, "GET", path, token)).status === 200;
    const lists = [
      { kind: "list plain", path: `${listPath}?page=1&limit=20` },
      { kind: "list keyword", path: `${listPath}?page=1&limit=20&keyword=ma` },
      { kind: "list sort lastName asc", path: `${listPath}?page=3&limit=20&sort=lastName%20asc` },
    ];
    print(
      "patient list",
      await load(
        lists.map((l) => l.kind),
        (n) => {
          const l = lists[n % lists.length];
          return { kind: l.kind, run: () => ok200(l.path) };
        },
        warmUpSeconds,
      ),
    );

    // The whole list in one answer, each loop's requests alternating between the back end and a
    // server that sends the same bytes from memory.
    const wholePath = `${listPath}?page=1&limit=10000000`;
    const whole = Buffer.from((await send(base, "GET", wholePath, token)).body, "utf8");
    const wholeFile = join(dir, "whole_list.json");
    writeFileSync(wholeFile, whole);
    const memory = spawn(process.execPath, ["-e", bytesServer, wholeFile], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    try {
      const memoryBase = await listening(memory);
      for (const loops of [clients, 200]) {
        agent.destroy();
        agent = new Agent({ keepAlive: true, maxSockets: loops });
        const result = await load(
          ["whole list", "same bytes from memory"],
          (n) =>
            n % 2 === 0
              ? { kind: "whole list", run: () => fetchSized(base, wholePath, whole.length, token) }
              : { kind: "same bytes from memory", run: () => fetchSized(memoryBase, "/", whole.length) },
          warmUpSeconds,
          loops,
        );
        print(`whole patient list, ${(whole.length / 1e6).toFixed(1)} MB`, result);
        const [list, bytes] = [...result.figures.values()].map((f) => [...f.durations].sort((a, b) => a - b));
        console.log(
          `  whole list / same bytes: p50 ${(percentile(list, 50) / percentile(bytes, 50)).toFixed(2)}×, p99 ${(percentile(list, 99) / percentile(bytes, 99)).toFixed(2)}×   ${loadAverage()}`,
        );
      }
    } finally {
      memory.kill("SIGTERM");
      agent.destroy();
      agent = new Agent({ keepAlive: true, maxSockets: clients });
    }

    const tag = `Load${Date.now().toString(36)}`;
    const acknowledged: string[] = [];
    print(
      "patient creation",
      await load(["create patient"], (n) => ({
        kind: "create patient",
        run: async () => {
          const res = await send(base, "POST", "/mobile/v3/link/users", token, {
            first_name: tag,
            last_name: `Client ${n}`,
            workspace_id: clinicId,
            pathologies: [],
            pain_list: [],
          });
          if (res.status !== 200) return false;
          acknowledged.push((JSON.parse(res.body) as { id: string }).id);
          return true;
        },
      })),
    );

    // Every acknowledged write is stored, and stored once.
    const stored = new Map<string, number>();
    let total = 0;
    for (let page = 1; ; page++) {
      const res = await send(base, "GET", `${listPath}?page=${page}&limit=500&keyword=${tag}`, token);
      const body = JSON.parse(res.body) as { total: number; users: Array<{ id: string }> };
      total = body.total;
      for (const u of body.users) stored.set(u.id, (stored.get(u.id) ?? 0) + 1);
      if (body.users.length < 500) break;
    }
    const lost = acknowledged.filter((id) => !stored.has(id)).length;
    const twice = [...stored.values()].filter((c) => c > 1).length;
    console.log(
      `\nwrites: ${acknowledged.length} acknowledged, ${total} stored, ${lost} lost, ${twice} stored twice, ` +
        `${total - acknowledged.length} unacknowledged extra`,
    );
    console.log(loadAverage());
    if (lost > 0 || twice > 0 || total !== acknowledged.length) process.exitCode = 1;
  } finally {
    child.kill("SIGTERM");
    agent.destroy();
    await new Promise((resolve) => child.once("exit", resolve));
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});

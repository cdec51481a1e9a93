// Starts the local back end in test mode for the browser tests (ports of scripts/ports.ts,
// a throw-away data file), waits for its health check and stops it when the run ends.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { testPorts } from "../scripts/ports";

const HEALTH_URL = `http://127.0.0.1:${testPorts.backend}/__health`;
const START_TIMEOUT_MS = 60_000;

async function waitForHealth(child: ChildProcess): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The local back end exited with code ${child.exitCode}`);
    try {
      const response = await fetch(HEALTH_URL);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The local back end did not answer ${HEALTH_URL} within ${START_TIMEOUT_MS} ms`);
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      try {
        process.kill(-(child.pid as number), "SIGKILL");
      } catch {
        // already gone
      }
      resolve();
    }, 5_000);
    child.once("exit", () => {
      clearTimeout(timer);
      resolve();
    });
    try {
      // the back end runs in its own process group (npx → tsx → node), stopped as one
      process.kill(-(child.pid as number), "SIGTERM");
    } catch {
      clearTimeout(timer);
      resolve();
    }
  });
}

/** Playwright global set-up; the returned function is the teardown. */
// biome-ignore lint/style/noDefaultExport: Playwright loads globalSetup through its default export
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dataDir = mkdtempSync(join(tmpdir(), "kestrova-e2e-"));
  const child = spawn("npx", ["tsx", "local_backend/main.ts"], {
    env: {
      ...process.env,
      BACKEND_PORT: String(testPorts.backend),
      BACKUP_PORT: String(testPorts.backup),
      LOCAL_BACKEND_MODE: "test",
      // the suite signs up hundreds of practitioners from this one address
      LOCAL_BACKEND_REGISTRATION_LOOKUPS: "100000",
      // ...and signs the demo practitioner in from every worker at once
      LOCAL_BACKEND_SIGN_IN_ATTEMPTS: "1000",
      LOCAL_BACKEND_DATA: join(dataDir, "backend.sqlite"),
    },
    stdio: ["ignore", "inherit", "inherit"],
    detached: true,
  });
  try {
    await waitForHealth(child);
  } catch (error) {
    await stop(child);
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return async () => {
    await stop(child);
    rmSync(dataDir, { recursive: true, force: true });
  };
}

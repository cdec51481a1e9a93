// Ports of the local set-up. Each browser-test run takes its own block of three ports (app, back
// end, backup host), chosen once in the main Playwright process and inherited by its workers through
// E2E_PORT_BASE, so that `npm start` and several test runs on one machine never collide.
import { execFileSync } from "node:child_process";

export const devPorts = { app: 5173, backend: 8787, backup: 8788 } as const;

// Binds each block's three ports in a child process and prints the first block that is free: the
// config is read synchronously, and a block merely derived from the process id can be taken.
const FREE_BLOCK = `
const net = require("node:net");
const free = (port) => new Promise((resolve) => {
  const server = net.createServer().once("error", () => resolve(false));
  server.listen(port, "127.0.0.1", () => server.close(() => resolve(true)));
});
(async () => {
  for (let base = Number(process.argv[1]), tries = 0; tries < 300; tries++, base = base >= 59990 ? 30000 : base + 10)
    if ((await free(base)) && (await free(base + 1)) && (await free(base + 2))) return console.log(base);
  process.exit(1);
})();`;

function testPortBase(): number {
  const given = Number(process.env.E2E_PORT_BASE);
  if (Number.isInteger(given) && given > 1024 && given < 65530) return given;
  const start = 30000 + (process.pid % 3000) * 10;
  const base = Number(
    execFileSync(process.execPath, ["-e", FREE_BLOCK, String(start)], { encoding: "utf8" }),
  );
  process.env.E2E_PORT_BASE = String(base);
  return base;
}

let base: number | undefined;
const testBase = () => {
  base ??= testPortBase();
  return base;
};
/** Chosen on first read, so that the dev server and builds, which import this file too, probe nothing. */
export const testPorts = {
  get app() {
    return testBase();
  },
  get backend() {
    return testBase() + 1;
  },
  get backup() {
    return testBase() + 2;
  },
};

/** The environment asset's text with its back-end hosts moved from the default ports to `backend` and `backup` (host:port). */
export function envOnHosts(text: string, backend: string, backup: string): string {
  return text
    .replaceAll(`127.0.0.1:${devPorts.backend}`, backend)
    .replaceAll(`127.0.0.1:${devPorts.backup}`, backup);
}

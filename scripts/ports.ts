// Ports of the local set-up. Each browser-test run takes its own block of three ports (app, back
// end, backup host), chosen once in the main Playwright process and inherited by its workers through
// E2E_PORT_BASE, so that `npm start` and several test runs on one machine never collide.
export const devPorts = { app: 5173, backend: 8787, backup: 8788 } as const;

function testPortBase(): number {
  const given = Number(process.env.E2E_PORT_BASE);
  if (Number.isInteger(given) && given > 1024 && given < 65530) return given;
  const base = 30000 + (process.pid % 3000) * 10;
  process.env.E2E_PORT_BASE = String(base);
  return base;
}

const base = testPortBase();
export const testPorts = { app: base, backend: base + 1, backup: base + 2 } as const;

/** The environment asset's text with its back-end hosts moved from the default ports to `backend` and `backup` (host:port). */
export function envOnHosts(text: string, backend: string, backup: string): string {
  return text
    .replaceAll(`127.0.0.1:${devPorts.backend}`, backend)
    .replaceAll(`127.0.0.1:${devPorts.backup}`, backup);
}

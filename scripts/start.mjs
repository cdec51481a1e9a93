// `npm start`: the local back end and the app together, for development and demos.
import { spawn } from "node:child_process";

const backendPort = process.env.BACKEND_PORT ?? "8787";
const backupPort = process.env.BACKUP_PORT ?? "8788";
const appPort = process.env.APP_PORT ?? "5173";

const children = [];
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  children.push(child);
  child.on("exit", (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  return child;
}

run("npx", ["tsx", "local_backend/main.ts"], { BACKEND_PORT: backendPort, BACKUP_PORT: backupPort });
// the dev server hands the app an environment asset naming these back-end ports
run("npx", ["vite", "--host", "127.0.0.1", "--port", appPort, "--strictPort"], {
  APP_PORT: appPort,
  BACKEND_PORT: backendPort,
  BACKUP_PORT: backupPort,
});

setTimeout(() => {
  console.log(`\n  App:        http://127.0.0.1:${appPort}/`);
  console.log(`  Back end:   http://127.0.0.1:${backendPort}/ (backup host on port ${backupPort})`);
  console.log("  Demo login: demo@example.com / Demo-pass-1\n");
}, 2500);

for (const sig of ["SIGINT", "SIGTERM"]) {
  process.on(sig, () => {
    for (const child of children) child.kill();
    process.exit(0);
  });
}

// `npm run bench [name…]`: runs the benchmarks in bench/*.bench.ts in headless Chromium and
// prints their figures. Benchmarks never run as part of `npm test`.
import { spawn } from "node:child_process";

const child = spawn(process.execPath, ["--import", "tsx", "bench/run.ts", ...process.argv.slice(2)], {
  stdio: "inherit",
});
child.on("exit", (code, signal) => {
  process.exitCode = code ?? (signal ? 1 : 0);
});

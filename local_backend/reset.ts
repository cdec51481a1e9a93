// Entry of `npm run backend:reset`: deletes the data file and seeds it again.
import { rmSync } from "node:fs";
import { seedStore } from "./seed/seed";
import { loadSettings } from "./settings";
import { Store } from "./store/store";

const settings = loadSettings();
if (settings.dataPath !== ":memory:") {
  for (const suffix of ["", "-wal", "-shm"]) rmSync(settings.dataPath + suffix, { force: true });
}
const started = Date.now();
const store = new Store(settings.dataPath);
seedStore(store, settings);
store.close();
console.log(
  `[local_backend] seeded "${settings.seed}" into ${settings.dataPath} in ${Date.now() - started} ms`,
);

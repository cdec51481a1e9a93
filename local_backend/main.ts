// Entry of `npm run backend`: starts the local back end with settings from the environment.
import { startServer } from "./server";

const server = await startServer();
console.log(`[local_backend] primary ${server.url}, backup ${server.backupUrl}`);
console.log(
  `[local_backend] seed "${server.settings.seed}", data ${server.settings.dataPath}${server.settings.testMode ? ", test controls on" : ""}`,
);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void server.stop().then(() => process.exit(0));
  });
}

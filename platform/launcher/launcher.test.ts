import { createFakeLauncher } from "./fake";
import { launcherContract } from "./launcher_contract";
import { createWebLauncher } from "./web";

launcherContract("web", () => createWebLauncher({ open: () => null }));
launcherContract("fake", () => createFakeLauncher());

// Shared set-up for unit tests. Component tests opt into jsdom with
// `// @vitest-environment jsdom` on their first line.
import { afterEach, beforeAll } from "vitest";

// The app loads the dialogs' frame after its first screen; component tests have it from the start.
beforeAll(async () => {
  if (typeof document !== "undefined") {
    const { preloadDialogFrame } = await import("#app/common/ui/overlays/dialog_frame");
    await preloadDialogFrame();
  }
});

afterEach(async () => {
  if (typeof document !== "undefined") {
    const { cleanup } = await import("@testing-library/react");
    cleanup();
  }
});

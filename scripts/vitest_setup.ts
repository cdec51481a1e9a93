// Shared set-up for unit tests. Component tests opt into jsdom with
// `// @vitest-environment jsdom` on their first line.
import { afterEach } from "vitest";
import { preloadDialogFrame } from "#app/common/ui/overlays/dialog_frame";

// The app loads the dialog frame's code once its first page is drawn; tests start with it loaded.
await preloadDialogFrame();

afterEach(async () => {
  if (typeof document !== "undefined") {
    const { cleanup } = await import("@testing-library/react");
    cleanup();
  }
});

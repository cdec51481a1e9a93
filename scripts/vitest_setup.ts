// Shared set-up for unit tests. Component tests opt into jsdom with
// `// @vitest-environment jsdom` on their first line.
import { afterEach, beforeAll, vi } from "vitest";

// The app loads the dialogs' frame after its first screen; component tests have it from the start.
// The Testing Library's waits (findBy…, waitFor) end as soon as their condition holds; their limit
// only bounds a failing test, so it leaves room for a loaded machine.
beforeAll(async () => {
  if (typeof document !== "undefined") {
    const { configure } = await import("@testing-library/react");
    configure({ asyncUtilTimeout: 10_000 });
    const { preloadDialogFrame } = await import("#app/common/ui/overlays/dialog_frame");
    await preloadDialogFrame();
  }
});

// Vitest's own wait for a condition, with the same room (a number is a test's own timeout).
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === "number" ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;

afterEach(async () => {
  if (typeof document !== "undefined") {
    const { cleanup } = await import("@testing-library/react");
    cleanup();
  }
});

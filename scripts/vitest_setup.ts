// Shared set-up for unit tests. Component tests opt into jsdom with
// `// @vitest-environment jsdom` on their first line.
import { afterEach } from "vitest";

afterEach(async () => {
  if (typeof document !== "undefined") {
    const { cleanup } = await import("@testing-library/react");
    cleanup();
  }
});

import { expect, it } from "vitest";
import { clipboardContract } from "./clipboard_contract";
import { createFakeClipboard } from "./fake";
import { createWebClipboard } from "./web";

clipboardContract("web", (text) =>
  createWebClipboard({ clipboard: { readText: async () => text } as never }),
);
clipboardContract("fake", (text) => createFakeClipboard(text));

it("web clipboard reads a refused permission as empty text", async () => {
  const refused = createWebClipboard({
    clipboard: {
      readText: () => Promise.reject(new DOMException("denied", "NotAllowedError")),
    } as never,
  });
  await expect(refused.readText()).resolves.toBe("");
});

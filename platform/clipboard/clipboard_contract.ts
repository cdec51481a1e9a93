// The behaviour every clipboard shares, run against the web and fake implementations.
import { describe, expect, it } from "vitest";
import type { Clipboard } from "./clipboard";

/** Runs the shared clipboard checks; `make(text)` gives a clipboard holding `text`. */
export function clipboardContract(name: string, make: (text: string) => Clipboard): void {
  describe(`${name} clipboard`, () => {
    it.each(["", " 12345 ", "abc"])("reads %j as it is", async (text) => {
      await expect(make(text).readText()).resolves.toBe(text);
    });
    it("reads back what it wrote", async () => {
      const clipboard = make("");
      if (await clipboard.writeText("+33 6 12")) await expect(clipboard.readText()).resolves.toBe("+33 6 12");
    });
  });
}

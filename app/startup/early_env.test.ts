/*
 * Checks how a fetch answer handed to assetTextOf becomes the asset's text or an error, and that
 * takeEarlyEnv yields nothing when no fetch was started.
 */
import { describe, expect, it } from "vitest";
import { assetTextOf } from "#app/common/core/asset_loader";
import { ENV_ASSET_PATH } from "#app/config/env_loader";
import { takeEarlyEnv } from "./early_env";

describe("the environment asset fetched with the page", () => {
  it("is read from its answer as the asset reader reads a fetch", async () => {
    // Answers are functions so the rejected promise is created only when its reader takes it;
    // built up front, it would sit unhandled while earlier cases are awaited.
    const cases: { answer: () => Promise<Response>; text?: string; error?: RegExp }[] = [
      {
        answer: async () => new Response("A=1\n", { headers: { "content-type": "text/plain" } }),
        text: "A=1\n",
      },
      { answer: async () => new Response("", { status: 404 }), error: /missing \(HTTP 404\)/ },
      // the dev server's answer to a path it does not have
      {
        answer: async () => new Response("<!doctype html>", { headers: { "content-type": "text/html" } }),
        error: /missing/,
      },
      { answer: () => Promise.reject(new TypeError("Failed to fetch")), error: /could not be read/ },
    ];
    for (const { answer, text, error } of cases) {
      const read = assetTextOf(ENV_ASSET_PATH, answer());
      if (error === undefined) await expect(read).resolves.toBe(text);
      else await expect(read).rejects.toThrow(error);
    }
  });

  it("has no fetch of its own where there is no page, and none for another path", () => {
    // Without a document, importing the module starts no fetch, so there is nothing to hand over.
    expect(takeEarlyEnv(ENV_ASSET_PATH)).toBeUndefined();
    // Another path returns before the stored fetch is touched.
    expect(takeEarlyEnv("assets/lang/en.json")).toBeUndefined();
  });
});

/*
 * Exercises the browser cipher with real WebCrypto over a fake secure store. A second cipher over
 * the same store plays the reloaded page: it starts with an empty key map and has to fetch the key
 * from the store. An injected function plays the worker and notes what it is handed, while
 * sealText and openText do the same work as on the page. A value that cannot be opened is expected
 * as null, a failed seal as a rejection.
 */
import { describe, expect, it } from "vitest";
import { createFakeSecureStore } from "../secure_store/fake";
import { openText, sealText } from "./seal";
import { cacheKeyName, createWebCacheCipher, type SealInWorker, WORKER_SEAL_MIN_LENGTH } from "./web";

const patients = '{"data":[{"first_name":"Jean","last_name":"Dupont"}]}';

describe("the browser's cache cipher", () => {
  it("seals a text under its user's key, kept in the secure store across a restart", async () => {
    const store = createFakeSecureStore();
    const sealed = await createWebCacheCipher(store).seal("u1", patients);
    expect(sealed).not.toContain("Dupont");
    expect(await store.get(cacheKeyName("u1"))).not.toBeNull();
    // a new page over the same secure store opens it
    expect(await createWebCacheCipher(store).open("u1", sealed)).toBe(patients);
  });

  // In both rows open() finds no stored key and makes a new one, under which AES-GCM's
  // authentication fails; that failure must come out as null, not as an exception.
  it.each([
    ["another user's key", "u2"],
    ["a lost key", "lost"],
  ])("reads as absent under %s", async (_name, who) => {
    const store = createFakeSecureStore();
    const sealed = await createWebCacheCipher(store).seal("u1", patients);
    if (who === "lost") {
      await store.clear();
      expect(await createWebCacheCipher(store).open("u1", sealed)).toBeNull();
    } else expect(await createWebCacheCipher(store).open(who, sealed)).toBeNull();
  });

  it("reads clear text cached before as absent, and stores nothing without WebCrypto", async () => {
    // The text lacks the sealed prefix, so open() answers null before it looks up a key.
    expect(await createWebCacheCipher(createFakeSecureStore()).open("u1", patients)).toBeNull();
    // The null is explicit because leaving the argument out would select the default WebCrypto.
    const none = createWebCacheCipher(createFakeSecureStore(), null);
    await expect(none.seal("u1", patients)).rejects.toThrow(/WebCrypto/);
  });

  it.each([
    ["a text", (text: string) => text],
    ["its UTF-8 bytes", (text: string) => new TextEncoder().encode(text)],
  ])(
    "seals a long value in the worker and a short one on the page, given %s; both open on the page as the text",
    async (_, form) => {
      const store = createFakeSecureStore();
      const sealedThere: number[] = [];
      // the worker's side, run here: the same sealing over the key it is handed
      const inWorker: SealInWorker = async (request) => {
        if (request.kind !== "seal") throw new Error("only sealing here");
        sealedThere.push(request.text.length);
        return sealText(globalThis.crypto.subtle, request.key, request.userId, request.text);
      };
      const cipher = createWebCacheCipher(store, globalThis.crypto.subtle, inWorker);
      // The accented and Chinese letters make the two forms differ in length: 54 characters, but
      // 57 UTF-8 bytes.
      const short = patients.replace("Jean", "Zoë 李");
      // Rounding up keeps the text at or above the threshold: 1214 repeats of 54 characters give
      // 65,556, just over 65,536.
      const long = short.repeat(Math.ceil(WORKER_SEAL_MIN_LENGTH / short.length));
      const sealedLong = await cipher.seal("u1", form(long));
      const sealedShort = await cipher.seal("u1", form(short));
      // A single entry shows that the short value never reached the worker.
      expect(sealedThere).toEqual([form(long).length]);
      expect(sealedLong).not.toContain("Dupont");
      // Passing null for the worker forces the page to open even the long value, which shows that
      // both sides write the same format.
      const page = createWebCacheCipher(store, globalThis.crypto.subtle, null);
      expect(await page.open("u1", sealedLong)).toBe(long);
      expect(await page.open("u1", sealedShort)).toBe(short);
    },
  );

  it("seals and opens a long text in the worker and a short one on the page, each readable by the other", async () => {
    const store = createFakeSecureStore();
    const inThere: string[] = [];
    // the worker's side, run here: the same sealing and opening over the key it is handed
    const inWorker: SealInWorker = async (job) => {
      inThere.push(`${job.kind} ${job.text.length}`);
      const { subtle } = globalThis.crypto;
      return job.kind === "seal"
        ? sealText(subtle, job.key, job.userId, job.text)
        : openText(subtle, job.key, job.userId, job.text);
    };
    const cipher = createWebCacheCipher(store, globalThis.crypto.subtle, inWorker);
    const long = patients.repeat(Math.ceil(WORKER_SEAL_MIN_LENGTH / patients.length));
    const sealedLong = await cipher.seal("u1", long);
    const sealedShort = await cipher.seal("u1", patients);
    expect(inThere).toEqual([`seal ${long.length}`]);
    expect(sealedLong).not.toContain("Dupont");
    expect(await cipher.open("u1", sealedLong)).toBe(long);
    expect(await cipher.open("u1", sealedShort)).toBe(patients);
    // Opening goes by the length of the stored text, not of the plain one. Base64 adds a third, so
    // 50,000 ASCII characters would be sealed on the page, yet their stored form of over 66,000
    // would be opened in the worker.
    expect(inThere).toEqual([`seal ${long.length}`, `open ${sealedLong.length}`]);
    // another user's key opens nothing, in the worker as on the page
    expect(await cipher.open("u2", sealedLong)).toBeNull();
    const page = createWebCacheCipher(store, globalThis.crypto.subtle, null);
    expect(await page.open("u1", sealedLong)).toBe(long);
    expect(await page.open("u1", sealedShort)).toBe(patients);
    expect(await createWebCacheCipher(store, globalThis.crypto.subtle, inWorker).open("u1", sealedLong)).toBe(
      long,
    );
  });

  it("a worker that fails to open reads as a value that cannot be opened", async () => {
    const store = createFakeSecureStore();
    const page = createWebCacheCipher(store, globalThis.crypto.subtle, null);
    // Sealed on the page for want of a worker, but long enough that opening it below takes the
    // worker path.
    const sealed = await page.seal(
      "u1",
      patients.repeat(Math.ceil(WORKER_SEAL_MIN_LENGTH / patients.length)),
    );
    // It shares the store and therefore has the right key, so the rejected worker call is the only
    // reason for the null.
    const broken = createWebCacheCipher(store, globalThis.crypto.subtle, () =>
      Promise.reject(new Error("gone")),
    );
    expect(await broken.open("u1", sealed)).toBeNull();
  });
});

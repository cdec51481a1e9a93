/*
 * Round-trips byte arrays through bytesToBase64 and base64ToBytes, with Node's Buffer as the
 * independent reference in both directions, and checks that malformed text throws.
 */
import { describe, expect, it } from "vitest";
import { base64ToBytes, bytesToBase64 } from "./base64";

describe("base64 of bytes", () => {
  it.each([
    ["no bytes", 0],
    ["a few bytes", 5],
    ["several slices of bytes", 3 * 0x8000 + 7],
    ["a megabyte, more than a call takes as arguments", 1_000_000],
  ])("round-trips %s as the standard alphabet", (_name, size) => {
    const bytes = new Uint8Array(size);
    // 7919 is odd, so each full run of 256 bytes holds every byte value once: 0, 239, 222 and so
    // on.
    for (let i = 0; i < size; i++) bytes[i] = (i * 7919) % 256;
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString("base64"));
    expect(Buffer.from(base64ToBytes(text)).equals(Buffer.from(bytes))).toBe(true);
  });

  it("refuses a text that is not base64", () => {
    expect(() => base64ToBytes("not base64!")).toThrow();
  });
});

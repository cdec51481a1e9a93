/*
 * Checks which explanation key the hub picks for none, some or all rows done.
 */
import { describe, expect, it } from "vitest";
import { OrthoticItemModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import { hubExplanationKey } from "./orthotic_scan_hub";

/**
 * One row per flag: rows(true, false) gives a finished sittingSole and an open standingArch. The
 * key under test depends on the flags alone.
 */
const rows = (...done: boolean[]) =>
  done.map(
    (isDone, i) => new OrthoticItemModel(i === 0 ? "sittingSole" : "standingArch", isDone, "t", null, "#000"),
  );

describe("hubExplanationKey", () => {
  it.each([
    ["no row done", rows(false, false), "kc_step_static_scan_content"],
    ["some rows done", rows(true, false), "kc_step_static_scan_content2"],
    ["every row done", rows(true, true), "kc_step_static_scan_content3"],
  ])("%s: %s", (_name, given, key) => {
    expect(hubExplanationKey(given)).toBe(key);
  });
});

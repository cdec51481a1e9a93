// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { plainFileName } from "./share";
import { createWebFileShare } from "./web";

describe("plainFileName", () => {
  // The extension is split off at the last dot before cleaning. For "../../etc/passwd.pdf" the
  // stem's slashes become "_", giving ".._.._etc_passwd", then the leading dots go, leaving
  // "_.._etc_passwd". The fallback applies only when the stem ends up empty, as with " .pdf".
  it.each([
    ["Ann Lee-walking-20240305090702.pdf", "Ann Lee-walking-20240305090702.pdf"],
    ["../../etc/passwd.pdf", "_.._etc_passwd.pdf"],
    ['a/b\\c:d*e?f"g<h>i|j\u0001.pdf', "a_b_c_d_e_f_g_h_i_j_.pdf"],
    ["-Running-20240305090702.pdf", "-Running-20240305090702.pdf"],
    ["李安-步态analysis-20240305090702.pdf", "李安-步态analysis-20240305090702.pdf"],
    ["/.pdf", "_.pdf"],
    [" .pdf", "report.pdf"],
    ["", "report.pdf"],
  ])("%j becomes %j", (name, expected) => {
    expect(plainFileName(name, "report.pdf")).toBe(expected);
  });
});

describe("the web share", () => {
  afterEach(() => vi.restoreAllMocks());

  it("downloads the file when the browser cannot share files", async () => {
    const clicks: string[] = [];
    // Replaces the real click, which would navigate, and keeps the file name the link carried.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    // jsdom has no object URLs, so both functions are assigned rather than spied on.
    URL.createObjectURL = vi.fn(() => "blob:x");
    URL.revokeObjectURL = vi.fn();
    await createWebFileShare().shareFile(new Uint8Array([37, 80]), "r.pdf", "application/pdf");
    expect(clicks).toEqual(["r.pdf"]);
  });
});

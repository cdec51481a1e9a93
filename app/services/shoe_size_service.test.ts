/*
 * Pins US labels at the ends and in the middle of the size range, and the keys and order of the
 * size tables.
 */
import { describe, expect, it } from "vitest";
import { ShoeSize, ShoeSizeService } from "./shoe_size_service";

describe("ShoeSizeService", () => {
  it.each([
    // without a sex the US size is not known
    [43, undefined, ""],
    [43, null, ""],
    [43, "M", "US 9.5 - 10.0"],
    [43, "F", "US 10.5 - 11.0"],
    [43, "X", "US 9.5 - 10.0"],
    [30, "F", "US 12.0"],
    [32, "F", "US 1.5"],
    [32, "M", "US 13.5"],
    [52, "F", "US 18.0"],
    [52, "M", "US 17.5"],
    [29, "M", ""],
    [53, "F", ""],
    [null, "F", ""],
    [undefined, "M", ""],
  ])("getDisplay(%s, %s) is %j", (code, gender, label) => {
    expect(ShoeSizeService.getDisplay(code, gender)).toBe(label);
  });

  it.each(["F", "M"])("lists EU 30 to 52 in ascending order for %s", async (gender) => {
    const table = await ShoeSizeService.instance.getShoeSizeList(gender);
    // 23 keys starting at 30 end at 30 + 22 = 52. Comparing arrays also checks the order, because
    // a Map yields its keys in insertion order.
    expect([...table.keys()]).toEqual(Array.from({ length: 23 }, (_, i) => 30 + i));
    for (const [code, size] of table) expect(size.code).toBe(code);
  });

  it("writes a size as its code and label", () => {
    expect(String(new ShoeSize(43, "US 9.5 - 10.0"))).toBe("43 US 9.5 - 10.0");
  });
});

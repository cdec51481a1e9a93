/*
 * Pins down how strict `JsonReader` is and which members `presentFields` keeps. Each failure row
 * builds a reader over a small object, runs one read and checks the error's class and the path in
 * its message. The other tests cover what reads as null, how numbers are cut to integers and how
 * maps come back.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError, JsonReader, presentFields } from "./json_reader";

/**
 * The model name "Thing" starts each expected error path.
 */
const reader = (json: unknown) => JsonReader.of(json, "Thing");

describe("JsonReader", () => {
  it.each([
    ["a missing required text", {}, (r: JsonReader) => r.reqString("id"), "Thing.id"],
    ["a null required text", { id: null }, (r: JsonReader) => r.reqString("id"), "Thing.id"],
    ["a number for a text", { id: 4 }, (r: JsonReader) => r.optString("id"), "Thing.id"],
    ["a text for an integer", { n: "4" }, (r: JsonReader) => r.optInt("n"), "Thing.n"],
    ["a list for an object", { o: [] }, (r: JsonReader) => r.optMap("o"), "Thing.o"],
    ["a number in a text list", { l: ["a", 1] }, (r: JsonReader) => r.optStringList("l"), "Thing.l[1]"],
    ["a text in a record list", { l: ["a"] }, (r: JsonReader) => r.optList("l", () => 1), "Thing.l[0]"],
    ["an unparsable ISO date", { d: "soon" }, (r: JsonReader) => r.optIsoDateTime("d"), "Thing.d"],
    ["a number for an ISO date", { d: 5 }, (r: JsonReader) => r.optIsoDateTime("d"), "Thing.d"],
    [
      "a text in a record map",
      { m: { a: {}, b: "x" } },
      (r: JsonReader) => r.optRecordEntries("m", () => 1),
      "Thing.m.b",
    ],
  ])("fails on %s with the model and key", (_name, json, read, where) => {
    const r = reader(json);
    expect(() => read(r)).toThrow(JsonReadError);
    // A string given to `toThrow` matches part of the message, so "Thing.l[1]" accepts
    // "Thing.l[1]: expected a text, got a number".
    expect(() => read(r)).toThrow(where);
    expect(() => read(r)).toThrow(TypeError);
  });

  it("reads missing keys and nulls as null and keeps integer parts", () => {
    const r = reader({ a: null, n: 7.9, m: -1.5 });
    // `Math.trunc` cuts toward zero, so 7.9 gives 7 and -1.5 gives -1, where rounding down would
    // give -2.
    expect([r.optString("a"), r.optString("b"), r.optInt("n"), r.optInt("m")]).toEqual([null, null, 7, -1]);
  });

  it("reads a record map by name, null when missing", () => {
    const r = reader({ m: { left: { n: 1 }, right: { n: 2 } } });
    const read = (json: Record<string, unknown>) => json.n;
    expect([...(r.optRecordEntries("m", read) ?? [])]).toEqual([
      ["left", 1],
      ["right", 2],
    ]);
    expect(r.optRecordEntries("none", read)).toBeNull();
  });

  it("fails on a value that is not an object", () => {
    expect(() => reader([1])).toThrow("Thing: expected an object, got a list");
  });
});

describe("presentFields", () => {
  it("keeps only the members that hold a value", () => {
    // Only null and undefined are dropped; a truthiness check would also lose the empty text and
    // `false`.
    expect(presentFields({ a: 1, b: null, c: undefined, d: "", e: false })).toEqual({
      a: 1,
      d: "",
      e: false,
    });
  });
});

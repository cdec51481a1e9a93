/*
 * Checks the array splitter against JSON.parse, which serves as the reference for what a text
 * means. Two helpers bring both routes to one shape, the object with the field emptied plus its
 * decoded elements, so that a single toEqual compares them. Other cases pin down when the result
 * must be null and when decoding may throw.
 */
import { describe, expect, it } from "vitest";
import { splitJsonArrayField } from "./json_field_split";

/** What a full decode gives: the object without the field's elements, and the elements. */
function decodedWhole(text: string, field: string) {
  const json = JSON.parse(text) as Record<string, unknown>;
  return { outer: { ...json, [field]: [] }, elements: json[field] as unknown[] };
}

function decodedSplit(text: string, field: string) {
  const split = splitJsonArrayField(text, field);
  // Passed on so that a failed split shows as a mismatch, not a crash.
  if (split === null) return null;
  const elements = Array.from({ length: split.elements.length }, (_, i) => split.elements.at(i));
  return { outer: JSON.parse(split.outer) as unknown, elements };
}

/**
 * Strains the walk with brackets inside strings, a nested users key that must not match, and
 * backslashes before quotes. In JSON the name ends in \\", an even run, so the quote closes it;
 * the id holds \\\", an odd run, so the string goes on.
 */
const tricky = {
  total: 3,
  before: { users: [1, 2], note: 'a "quoted" ] } [ {' },
  users: [
    { id: "a", name: "Zoë \\", tags: ["x", { deep: [[], {}] }], n: -1.5e3, ok: true, none: null },
    { id: 'b\\"c', path: "C:\\\\dir\\\\", emoji: "🦶", escaped: "\u0000\n\t" },
    [],
    "plain",
    42,
  ],
  after: "}",
};

describe("splitJsonArrayField", () => {
  it.each([
    { name: "compact text", text: JSON.stringify(tricky) },
    { name: "indented text", text: JSON.stringify(tricky, null, 2) },
    { name: "the field first", text: JSON.stringify({ users: tricky.users, total: 1 }) },
    { name: "the field last", text: ` ${JSON.stringify({ total: 1, users: tricky.users })}\n` },
    { name: "an empty array", text: '{"users": [ ] ,"total":0}' },
  ])("decodes as a full decode does: $name", ({ text }) => {
    expect(decodedSplit(text, "users")).toEqual(decodedWhole(text, "users"));
  });

  // With the field twice, JSON.parse keeps [2], so splitting at the first would give the wrong
  // elements.
  it.each([
    { name: "no such field", text: '{"total":1}' },
    { name: "an empty object", text: "{}" },
    { name: "the field is not an array", text: '{"users":null,"total":1}' },
    { name: "not an object", text: "[1,2]" },
    { name: "the field twice", text: '{"users":[1],"users":[2]}' },
    { name: "cut off inside the array", text: '{"users":[{"id":"a"},{"id":"b' },
    { name: "cut off after the array", text: '{"users":[1],"total":' },
    { name: "something after the object", text: '{"users":[1]} {}' },
    { name: "no comma between elements", text: '{"users":[1 2]}' },
    { name: "a missing element", text: '{"users":[1,,2]}' },
  ])("gives null when the text is not splittable: $name", ({ text }) => {
    expect(splitJsonArrayField(text, "users")).toBeNull();
  });

  it("fails on decoding an element whose text is not JSON, and only then", () => {
    const split = splitJsonArrayField('{"users":[{"id":1},{"id":tru}]}', "users");
    // The walk skips tru as a run up to the closing brace, so the element is counted without being
    // decoded.
    expect(split?.elements.length).toBe(2);
    expect(split?.elements.at(0)).toEqual({ id: 1 });
    expect(() => split?.elements.at(1)).toThrow(SyntaxError);
    expect(split?.elements.at(2)).toBeUndefined();
  });
});

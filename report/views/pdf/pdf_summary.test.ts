// @vitest-environment jsdom
// The summary's heading ranks under its item's printed title, and beside the sections when the
// title is left out, so a reader's outline never jumps a level.
import { describe, expect, it } from "vitest";
import { renderSummaryWidgets } from "./pdf_summary";

/** The roles of the heading spans in what was rendered, in order. */
function roles(content: unknown): string[] {
  const found: string[] = [];
  const walk = (node: unknown) => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === "object") {
      for (const [key, value] of Object.entries(node)) {
        if (typeof value === "string" && /^H[1-6]$/.test(value)) found.push(value);
        else if (key !== "canvas") walk(value);
      }
    }
  };
  walk(content);
  return found;
}

describe("the summary's heading", () => {
  it.each([
    { case: "under the item's title", role: "H3" as const },
    { case: "heading a section of its own", role: "H2" as const },
  ])("$case is an $role", async ({ role }) => {
    const widgets = await renderSummaryWidgets(
      "<p>Even steps.</p>",
      "Overall summary",
      "AI",
      false,
      " ",
      role,
    );
    expect(roles(widgets)).toEqual([role]);
  });

  it("is an H3 when nothing is said", async () => {
    expect(
      roles(await renderSummaryWidgets("<p>Even steps.</p>", "Overall summary", "AI", false, " ")),
    ).toEqual(["H3"]);
  });
});

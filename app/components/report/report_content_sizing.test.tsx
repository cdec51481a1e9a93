/*
 * Checks the width limits of ReportContentSizing and the point from which it wraps its child.
 */
import { isValidElement, type ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { ReportContentSizing } from "./report_content_sizing";

describe("the report content width", () => {
  it.each([
    [1000, 1080],
    [1100, 1080],
    [1400, 1260],
    [2000, 1440],
  ])("at %i the content is at most %i wide", (width, max) => {
    // 90 % of 1000 is 900, raised to 1080; 1400 gives 1260 as it is; 2000 gives 1800, capped at
    // 1440.
    expect(ReportContentSizing.maxContentWidth(width)).toBe(max);
  });

  it("leaves the content alone below 1100 and centres it from 1100 on", () => {
    const child = <p>report</p>;
    // `toBe` demands the same element, so no wrapper may appear at 1099.
    expect(ReportContentSizing.wrap(child, 1099)).toBe(child);
    const wrapped = ReportContentSizing.wrap(child, 2000) as ReactElement<{
      children: ReactElement<{ style: { maxWidth: number } }>;
    }>;
    expect(isValidElement(wrapped)).toBe(true);
    expect(wrapped.props.children.props.style.maxWidth).toBe(1440);
  });
});

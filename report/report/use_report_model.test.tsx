// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../models/json_read";
import { useReportModel } from "./use_report_model";

/**
 * The span's text is the value the hook returned on that render, so the test sees a stale value
 * directly.
 */
function View({ data, read }: { data: JsonMap; read: (d: JsonMap) => number }) {
  return <span>{useReportModel(data, read)}</span>;
}

describe("useReportModel", () => {
  it("reads again only for a different data map object", () => {
    const read = vi.fn((d: JsonMap) => Number(d.v));
    const data: Record<string, unknown> = { v: 1 };
    const { rerender, container } = render(<View data={data} read={read} />);
    // Mutating in place keeps the object's identity, so the memo's dependency is unchanged and the
    // next render must still show 1.
    data.v = 2;
    rerender(<View data={data} read={read} />);
    expect(container.textContent).toBe("1");
    rerender(<View data={{ v: 2 }} read={read} />);
    expect(container.textContent).toBe("2");
    expect(read).toHaveBeenCalledTimes(2);
  });
});

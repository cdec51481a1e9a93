// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ReportDataKeyTracker } from "../../context/key_tracking";
import { ReportLayoutRow } from "../../context/layout";
import { ReportContext } from "../../context/report_context";
import { ReportItem } from "./report_item";
import { type ReportItemViewProps, registerReportView, unregisterReportView } from "./report_view_registry";

/**
 * Goes through the real layout parser, so the item has the shape a one-id layout row would give
 * it.
 */
const item = (id: string) => ReportLayoutRow.fromStrings([id])[0].items[0];

describe("ReportItem", () => {
  afterEach(() => {
    // The view registry and the key tracker are shared by the whole module, so a view or tracking
    // flag left behind would change what the next test renders.
    unregisterReportView("CommonReportFootItem");
    unregisterReportView("SpeedSymmetryRow");
    ReportDataKeyTracker.isTracking = false;
  });

  it("renders nothing for an id whose view is not registered yet", () => {
    const { container } = render(
      <ReportItem
        reportContext={ReportContext.defaultContext()}
        reportData={{}}
        layoutItem={item("walk_sqi")}
        onEvent={() => {}}
      />,
    );
    // The component returns null before it builds the translation container or the boundary, hence
    // not even a wrapper element.
    expect(container.innerHTML).toBe("");
  });

  it("gives a registered view its id, arguments and the data, tracked while tracking is on", () => {
    const seen: ReportItemViewProps[] = [];
    registerReportView("CommonReportFootItem", (props) => {
      seen.push(props);
      return <span>{`${props.id} ${props.args.unit} ${props.args.decimals}`}</span>;
    });
    const data = { walking_speed_avg: { value: 1 } };
    const ctx = ReportContext.defaultContext();
    const { rerender } = render(
      <ReportItem
        reportContext={ctx}
        reportData={data}
        layoutItem={item("walking_speed_avg")}
        onEvent={() => {}}
      />,
    );
    expect(screen.getByText("walking_speed_avg meterPerSecond 2")).toBeTruthy();
    // With tracking off the map is handed over by identity, not wrapped or copied.
    expect(seen[0].reportData).toBe(data);
    // Tracking is read during render, so it has to start before the rerenders below.
    ReportDataKeyTracker.startTracking();
    rerender(
      <ReportItem
        reportContext={ctx}
        reportData={data}
        layoutItem={item("walking_speed_avg")}
        onEvent={() => {}}
      />,
    );
    rerender(
      <ReportItem
        reportContext={ctx}
        reportData={data}
        layoutItem={item("walking_speed_avg")}
        onEvent={() => {}}
      />,
    );
    // The last two entries come from the two tracked renders; each must have received its own
    // wrapper, even though the data passed in was the same object.
    const [a, b] = seen.slice(-2).map((p) => p.reportData);
    expect(a).not.toBe(data);
    expect(a).not.toBe(b);
    // The bare read is what records the key; `void` only discards the value. The view itself never
    // reads the data, so exactly one key is expected.
    void a.walking_speed_avg;
    expect(ReportDataKeyTracker.accessedKeys).toEqual(["walking_speed_avg"]);
  });

  it("keeps a failing item from disturbing its neighbours", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // React also reports caught render errors through console.error, so this is silenced, while
    // the boundary's own message goes to the warn spy checked below.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    registerReportView("CommonReportFootItem", () => {
      throw new Error("read failure");
    });
    registerReportView("SpeedSymmetryRow", () => <span>symmetry</span>);
    const ctx = ReportContext.defaultContext();
    render(
      <div>
        <ReportItem
          reportContext={ctx}
          reportData={{}}
          layoutItem={item("walking_speed_avg")}
          onEvent={() => {}}
        />
        <ReportItem
          reportContext={ctx}
          reportData={{}}
          layoutItem={item("speed_symmetry")}
          onEvent={() => {}}
        />
      </div>,
    );
    // The neighbour survives because each item has its own boundary.
    expect(screen.getByText("symmetry")).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("walking_speed_avg"));
    warn.mockRestore();
    error.mockRestore();
  });
});

// Browser-test page: a report list in the display mode named by ?mode=, shrink-wrapped, with
// rows of a stand-in view so the list has something to lay out.
import { createRoot } from "react-dom/client";
import {
  type DisplayMode,
  ReportContext,
  ReportLayoutRow,
  ReportList,
  registerReportView,
} from "#report/index";

const mode = (new URLSearchParams(location.search).get("mode") ?? "mobileMode") as DisplayMode;
registerReportView("SpeedSymmetryRow", () => <div style={{ height: 80, background: "#cde" }} />);
const context = ReportContext.defaultContext().copy({ displayMode: mode });
const rows = ReportLayoutRow.fromDoubleStrings([["speed_symmetry", "speed_symmetry"], ["speed_symmetry"]]);

createRoot(document.getElementById("root")!).render(
  <ReportList reportContext={context} reportData={{}} rows={rows} shrinkWrap onEvent={() => {}} />,
);

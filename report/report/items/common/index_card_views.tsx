// Registers the index cards under their view names of the item table.
import { registerReportView } from "#report/report/registry/report_view_registry";
import { GviItem, RfiItem, SqiItem, WalkSymmetryDetailGauge } from "./report_generic_gauge_item";

registerReportView("SqiItem", ({ reportContext, reportData, args, option }) => (
  <SqiItem
    reportContext={reportContext}
    reportData={reportData}
    metricId={args.metric}
    optionKey={args.optionKey}
    isRunning={args.running}
    options={option}
  />
));
registerReportView("GviItem", ({ reportContext, reportData, option }) => (
  <GviItem reportContext={reportContext} reportData={reportData} options={option} />
));
registerReportView("RfiItem", ({ reportContext, reportData, option }) => (
  <RfiItem reportContext={reportContext} reportData={reportData} options={option} />
));
// The walking symmetry index card: the symmetry gauge over every asymmetry parameter the record
// holds, and the host's comparison view under the gauge.
registerReportView("WalkSymmetryDetailReport", ({ reportContext, reportData, args, option }) => (
  <WalkSymmetryDetailGauge
    reportContext={reportContext}
    reportData={reportData}
    options={option}
    optionKey={args.optionKey}
  />
));

// Registers the report items this kit provides under their view names of the item table.
import { registerReportView } from "#report/report/registry/report_view_registry";
import { ReportGroupTitle } from "./report_card";

registerReportView("ReportGroupTitle", ({ reportContext, args }) => (
  <ReportGroupTitle title={args.text ?? ""} reportContext={reportContext} />
));

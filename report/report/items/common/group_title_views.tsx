// Registers the group title (a layout's "title:" entry) under its view name.
import { registerReportView } from "#report/report/registry/report_view_registry";
import { ReportGroupTitle } from "../../../views/card/report_card";

registerReportView("ReportGroupTitle", ({ reportContext, args }) => (
  <ReportGroupTitle title={args.text ?? ""} reportContext={reportContext} />
));

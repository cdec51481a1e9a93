// "/gait-lab-walking-result" and "/gait-lab-running-result": the page lives with its feature's views; the route loads it on first open.
export { VoroDezOrthoticReportPage } from "#app/components/orthotics/screens/voro_dez_orthotic_report_page";

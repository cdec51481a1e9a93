// "/orthotic-foot-lateral-scanner": the page lives with its feature's views; the route loads it on first open.
export { FootLateralScanPage } from "#app/components/orthotics/orthotic_pages";

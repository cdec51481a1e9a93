// "/orthotic-foot-sole-scanner": the page lives with its feature's views; the route loads it on first open.
export { FootBottomScanPage } from "#app/components/orthotics/orthotic_pages";

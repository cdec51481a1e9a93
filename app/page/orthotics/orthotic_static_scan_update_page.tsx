// "/orthotic-static-scan-update": the page lives with its feature's views; the route loads it on first open.
export { OrthoticStaticScanUpdatePage } from "#app/components/orthotics/orthotic_pages";

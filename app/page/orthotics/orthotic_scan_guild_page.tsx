// "/orthotic-guild": the page lives with its feature's views; the route loads it on first open.
export { OrthoticScanGuildPage } from "#app/components/orthotics/orthotic_pages";

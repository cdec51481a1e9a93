// "/orthotic-proxy-scan": the page lives with its feature's views; the route loads it on first open.
export { OrthoticProxyScanPage } from "#app/components/orthotics/orthotic_pages";

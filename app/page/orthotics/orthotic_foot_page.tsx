// "/orthotic-foot": the page lives with its feature's views; the route loads it on first open.
export { OrthoticFootPage } from "#app/components/orthotics/orthotic_pages";

// "/orthotic-type": the page lives with its feature's views; the route loads it on first open.
export { OrthoticTypePage } from "#app/components/orthotics/orthotic_pages";

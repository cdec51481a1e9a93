// "/orthotic-foot2": the page lives with its feature's views; the route loads it on first open.
export { OrthoticFootPage2 } from "#app/components/orthotics/orthotic_pages";

// "/orthotic-type-update": the page lives with its feature's views; the route loads it on first open.
export { OrthoticTypeSelectorUpdatePage } from "#app/components/orthotics/orthotic_pages";

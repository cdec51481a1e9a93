// "/orthotic-edit-insole": the page lives with its feature's views; the route loads it on first open.
export { OrthoticEditInsolePage } from "#app/components/orthotics/screens/orthotic_edit_insole_page";

// "/orthotic-result": the page lives with its feature's views; the route loads it on first open.
export { OrthoticResultPage } from "#app/components/orthotics/screens/orthotic_result_page";

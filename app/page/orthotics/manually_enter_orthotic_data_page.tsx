// "/manually-enter-orthotic-data": the page lives with its feature's views; the route loads it on first open.
export { ManuallyEnterOrthoticDataPage } from "#app/components/orthotics/orthotic_pages";

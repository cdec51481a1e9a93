// "/gait-lab-dynamic-result": the page lives with its feature's views; the route loads it on first open.
export { VoroDezDynamicResultPage } from "#app/components/orthotics/screens/voro_dez_dynamic_result_page";

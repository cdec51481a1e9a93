// "/gait-lab-orthotic-result2": the page lives with its feature's views; the route loads it on first open.
export { VoroDezOrthoticResultPage2 } from "#app/components/orthotics/screens/voro_dez_orthotic_result_page2";

// "/gait-lab-orthotic-result" and "/gait-lab-insole-profile": the page lives with its feature's views; the route loads it on first open.
export { VoroDezOrthoticResultPage } from "#app/components/orthotics/screens/voro_dez_orthotic_result_page";

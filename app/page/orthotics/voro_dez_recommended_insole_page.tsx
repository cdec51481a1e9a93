// "/gait_lab_recommended_insole": the page lives with its feature's views; the route loads it on first open.
export { VoroDezRecommendedInsolePage } from "#app/components/orthotics/screens/voro_dez_recommended_insole_page";

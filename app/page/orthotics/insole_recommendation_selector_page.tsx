// "/insole-recommendation-selector": the page lives with its feature's views; the route loads it on first open.
export { InsoleRecommendationSelectorPage } from "#app/components/orthotics/screens/insole_recommendation_selector_page";

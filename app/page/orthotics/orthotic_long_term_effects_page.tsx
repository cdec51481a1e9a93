// "/orthotic-long-term-effects": the page lives with its feature's views; the route loads it on first open.
export { OrthoticLongTermEffectsPage } from "#app/components/orthotics/screens/orthotic_long_term_effects_page";

// The onboarding guide's analytics events, in the exact form the product dashboards expect.

/** Sends one analytics event; failures never reach the user. */
export type GuideEventSink = (name: string, properties: Record<string, unknown>) => unknown;

export const guideEvents = {
  started: (log: GuideEventSink) => log("Onboarding Flow Started", { source: "app_launch" }),
  viewed: (log: GuideEventSink, index: number) =>
    log("Onboarding Screen Viewed", { screen_name: `guide_page_${index}`, step_number: index + 1 }),
  skipped: (log: GuideEventSink, index: number) =>
    log("Onboarding Skip Tapped", { screen_name: `guide_page_${index}` }),
  completed: (log: GuideEventSink, startedAt: number, now: number) =>
    log("Onboarding Flow Completed", { duration_ms: now - startedAt }),
};

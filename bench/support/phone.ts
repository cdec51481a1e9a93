// The phone the screen benchmarks run on: its screen, and its web view's handling of the page's
// viewport, under which a read of the window's size lays the page out first, as on a device.
export const PHONE = { viewport: { width: 412, height: 915 }, isMobile: true } as const;

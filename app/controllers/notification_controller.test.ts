/*
 * Runs NotificationController against a test backend shared by the whole file and counts the
 * requests that reach the notice-count path. Sign-in state is an Rx that the tests hold and flip,
 * which starts or stops polling. The polling tests go through onInit; the refresh tests skip it,
 * so only their explicit calls send requests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Rx } from "#app/common/core/rx";
import type { RepoTestBackend } from "#app/repositories/repo_test_backend";
import { startControllerBackend } from "./controller_test_support";
import { NOTICE_POLL_INTERVAL_MS, NotificationController } from "./notification_controller";

const COUNT_PATH = "/mobile/v3/notices/count";
let backend: RepoTestBackend;
let seededCount: number;

beforeAll(async () => {
  backend = await startControllerBackend();
  // A throwaway controller reads the seeded count once, so the tests compare with the backend's
  // own number instead of a fixed one.
  const probe = new NotificationController({ isLogined: () => new Rx<boolean | undefined>(true) });
  await probe.refreshUnreadCount();
  seededCount = probe.unreadCount.value;
});
afterAll(() => backend.stop());
beforeEach(async () => {
  await backend.freshCache(true);
  // Only the interval functions are faked: polling moves when a test advances time, while promises
  // and setTimeout stay real for the backend's answers.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
});
afterEach(() => {
  // The backend outlives each test, so a fault left in place would also fail later requests.
  backend.server.controls.clearFaults();
  vi.useRealTimers();
});

const countRequests = () => backend.requests(COUNT_PATH).length;

function controllerWith(initial: boolean | undefined) {
  const isLogined = new Rx<boolean | undefined>(initial);
  const controller = new NotificationController({ isLogined: () => isLogined });
  controller.onInit();
  return { isLogined, controller };
}

describe("NotificationController polling", () => {
  it("has pending notices in the demo seed", () => {
    // With a seed of 0, a loaded count could not be told from the 0 shown after sign-out.
    expect(seededCount).toBeGreaterThan(0);
  });

  it("polls every 120 s while signed in and shows 0 with no requests once signed out", async () => {
    const { isLogined, controller } = controllerWith(undefined);
    expect([controller.polling, countRequests()]).toEqual([false, 0]);

    isLogined.value = true;
    await vi.waitFor(() => expect(controller.unreadCount.value).toBe(seededCount));
    expect(countRequests()).toBe(1);
    vi.advanceTimersByTime(NOTICE_POLL_INTERVAL_MS - 1);
    expect(countRequests()).toBe(1);
    vi.advanceTimersByTime(1);
    // The timer only starts the request, which reaches the backend later, so the count is awaited.
    await vi.waitFor(() => expect(countRequests()).toBe(2));

    isLogined.value = false;
    // Checked without awaiting: the reset and the stop happen within the assignment to
    // `isLogined`.
    expect([controller.unreadCount.value, controller.polling]).toEqual([0, false]);
    vi.advanceTimersByTime(3 * NOTICE_POLL_INTERVAL_MS);
    expect(countRequests()).toBe(2);
    controller.onClose();
  });

  it("starts at once when already signed in, and stops on close keeping the count", async () => {
    // The value is already true when onInit runs, so the controller must act on the current state
    // and not just on later changes.
    const { controller } = controllerWith(true);
    await vi.waitFor(() => expect(controller.unreadCount.value).toBe(seededCount));
    controller.onClose();
    vi.advanceTimersByTime(NOTICE_POLL_INTERVAL_MS);
    expect([countRequests(), controller.unreadCount.value, controller.polling]).toEqual([
      1,
      seededCount,
      false,
    ]);
  });
});

describe("NotificationController refresh", () => {
  it("sends one request for two refreshes started together", async () => {
    const isLogined = new Rx<boolean | undefined>(true);
    const controller = new NotificationController({ isLogined: () => isLogined });
    // Both calls start before an answer can arrive, so the second has to share the first one's
    // request.
    await Promise.all([controller.refreshUnreadCount(), controller.refreshUnreadCount()]);
    expect(countRequests()).toBe(1);
    expect(controller.unreadCount.value).toBe(seededCount);
  });

  it("keeps the last count when a request fails", async () => {
    const isLogined = new Rx<boolean | undefined>(true);
    const controller = new NotificationController({ isLogined: () => isLogined });
    await controller.refreshUnreadCount();
    backend.server.controls.addFault({ path: COUNT_PATH, kind: "status", status: 500 });
    // This await also shows that a failed refresh resolves instead of rejecting.
    await controller.refreshUnreadCount();
    expect(controller.unreadCount.value).toBe(seededCount);
  });

  it("sets 0 without asking while signed out, also for an answer that lands after sign-out", async () => {
    const isLogined = new Rx<boolean | undefined>(true);
    const controller = new NotificationController({ isLogined: () => isLogined });
    const running = controller.refreshUnreadCount();
    // Sign-out comes while the first request is under way, so its answer must not set the count;
    // the second refresh sends nothing, which leaves the total at 1.
    isLogined.value = false;
    await running;
    await controller.refreshUnreadCount();
    expect(controller.unreadCount.value).toBe(0);
    expect(countRequests()).toBe(1);
  });
});

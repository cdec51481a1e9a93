// The stop flow's open sheet and dialogs. A recording can end by itself (its time limit) or the
// page can move on while they are up; their choices then belong to a step that is over, so they
// close without an answer.
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";

export class StopOverlays {
  readonly #open = new Set<number>();
  readonly #navigator: () => KPNavigator;

  constructor(navigator: () => KPNavigator = () => KPNavigator.root) {
    this.#navigator = navigator;
  }

  /** Opens an overlay through `open` (which pushes it at once) and keeps it until it answers. */
  track<R>(open: () => Promise<R>): Promise<R> {
    const answer = open();
    const top = this.#navigator().top;
    if (top?.kind === "overlay" && !this.#open.has(top.id)) {
      const id = top.id;
      this.#open.add(id);
      void answer.finally(() => this.#open.delete(id)).catch(() => undefined);
    }
    return answer;
  }

  /** Closes every overlay still open; each answers as if dismissed. */
  closeAll(): void {
    const ids = [...this.#open];
    this.#open.clear();
    for (const id of ids) this.#navigator().removeRoute(id);
  }
}

// Behaviour every Connectivity implementation must show. `toggle` makes the source report a
// change the way its platform would (an event, a plugin call).
import { describe, expect, it } from "vitest";
import type { ConnectionStatus, Connectivity } from "./connectivity";

/** A connectivity source under test and the way to make it report going on- or offline. */
export interface ConnectivitySubject {
  source: Connectivity;
  toggle(online: boolean): void;
}

/** Defines the shared connectivity tests for the subject made by `create`. */
export function describeConnectivityContract(label: string, create: () => ConnectivitySubject) {
  describe(`Connectivity contract: ${label}`, () => {
    it("reports the status at the moment a listener starts, without waiting for a change", async () => {
      const { source, toggle } = create();
      toggle(false);
      const seen: ConnectionStatus[] = [];
      const stop = source.onChange((s) => seen.push(s));
      await new Promise((resolve) => setTimeout(resolve, 0));
      stop();
      expect(seen).toEqual([{ connected: false, type: "none" }]);
    });

    it("lets a change that comes before the first answer win, and reports changes until stopped", async () => {
      const { source, toggle } = create();
      const seen: ConnectionStatus[] = [];
      const stop = source.onChange((s) => seen.push(s));
      toggle(false);
      expect(await source.current()).toMatchObject({ connected: false, type: "none" });
      toggle(true);
      stop();
      toggle(false);
      expect(seen.map((s) => s.connected)).toEqual([false, true]);
    });
  });
}

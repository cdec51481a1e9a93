/*
 * Pins down the delivery order, argument passing, removal and error behaviour of the event bus,
 * mostly by registering closures that record their calls and then emitting. Delivery is
 * synchronous, so each expectation can follow its emit without waiting. The bus keeps its
 * listeners in one module-level map that all these tests share, which is why it is emptied after
 * each of them; a leftover listener would otherwise run in a later test that uses the same type.
 */
import { afterEach, describe, expect, it } from "vitest";
import { KPEventBus, KPEventBusType } from "./event_bus";

describe("KPEventBus", () => {
  afterEach(() => KPEventBus.reset());

  it("calls listeners newest first, with the value", () => {
    const calls: string[] = [];
    KPEventBus.on(KPEventBusType.patientChanged, (v) => calls.push(`1:${JSON.stringify(v)}`));
    KPEventBus.on(KPEventBusType.patientChanged, (v) => calls.push(`2:${JSON.stringify(v)}`));
    KPEventBus.on(KPEventBusType.patientChanged, (v) => calls.push(`3:${JSON.stringify(v)}`));
    KPEventBus.emit(KPEventBusType.patientChanged, { patientId: "p1" });
    expect(calls).toEqual(['3:{"patientId":"p1"}', '2:{"patientId":"p1"}', '1:{"patientId":"p1"}']);
  });

  it("passes no argument when the emitter gives none", () => {
    const args: number[] = [];
    // Counting rest arguments tells "no argument" (0) from an explicit undefined, which would
    // count as 1.
    KPEventBus.on(KPEventBusType.analysisChanged, (...a: unknown[]) => args.push(a.length));
    KPEventBus.emit(KPEventBusType.analysisChanged);
    expect(args).toEqual([0]);
  });

  it("off removes one registration, or the whole list without listener", () => {
    let count = 0;
    const listener = () => count++;
    KPEventBus.on(KPEventBusType.analysisChanged, listener);
    KPEventBus.on(KPEventBusType.analysisChanged, listener);
    // The list holds the same function twice and only the first entry is cut out, so the next emit
    // raises the count from 0 to 1.
    KPEventBus.off(KPEventBusType.analysisChanged, listener);
    KPEventBus.emit(KPEventBusType.analysisChanged);
    expect(count).toBe(1);
    KPEventBus.off(KPEventBusType.analysisChanged);
    KPEventBus.emit(KPEventBusType.analysisChanged);
    expect(count).toBe(1);
    KPEventBus.on(KPEventBusType.analysisChanged, listener);
    KPEventBus.emit(KPEventBusType.analysisChanged);
    expect(count).toBe(2);
  });

  it("does nothing for a type without listeners", () => {
    expect(() => KPEventBus.emit(KPEventBusType.changeKHTheme, "dark")).not.toThrow();
  });

  it("does not call a listener registered during the emit", () => {
    const calls: string[] = [];
    KPEventBus.on(KPEventBusType.analysisReportRegenerated, () => {
      calls.push("first");
      // "late" joins the live list while emit walks its copy of one entry; a second emit would
      // call "late" before "first".
      KPEventBus.on(KPEventBusType.analysisReportRegenerated, () => calls.push("late"));
    });
    KPEventBus.emit(KPEventBusType.analysisReportRegenerated, "a1");
    expect(calls).toEqual(["first"]);
  });

  it("stops at a throwing listener and hands its error to the emitter", () => {
    const calls: string[] = [];
    KPEventBus.on(KPEventBusType.patientChanged, () => calls.push("older"));
    // Registered last and therefore called first, so the older listener is never reached; in the
    // opposite order `calls` would hold "older".
    KPEventBus.on(KPEventBusType.patientChanged, () => {
      throw new Error("boom");
    });
    expect(() => KPEventBus.emit(KPEventBusType.patientChanged)).toThrow("boom");
    expect(calls).toEqual([]);
  });
});

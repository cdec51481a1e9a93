/*
 * Drives one VoroDezPushPatient through fake calls, with no server and no wait of 5 s. Each check
 * leaves an open answer in `answers` for the test to resolve, and the interval's callback lands in
 * `ticks` to be run by hand. The host's callbacks write to `linked` and stopCheck counts in
 * `stops`, so a test can tell a poll that merely ended from one that also told the server.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Rx } from "#app/common/core/rx";
import { LinkUser } from "#app/model/link_user/link_user_model";
import { VoroDezPushPatient } from "./voro_dez_push_patient";

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("station hand-over poll", () => {
  let fields: { firstName: Rx<string>; gender: Rx<string>; shoeSize: Rx<number | null> };
  let answers: Array<ReturnType<typeof deferred<string | null>>>;
  let ticks: Array<() => void>;
  let stops: number;
  let linked: string[];
  let applying: boolean;
  let patientId: string | null;
  let push: VoroDezPushPatient;

  beforeEach(() => {
    fields = { firstName: new Rx(""), gender: new Rx("M"), shoeSize: new Rx<number | null>(null) };
    answers = [];
    ticks = [];
    stops = 0;
    linked = [];
    applying = false;
    patientId = null;
    push = new VoroDezPushPatient(
      {
        ...fields,
        lastName: new Rx(""),
        height: new Rx(""),
        weight: new Rx(""),
        birthday: new Rx<Date | null>(null),
        patientId: () => patientId,
        applyingPushedPatient: () => applying,
        onVoroDezPatientIdChanged: (id) => linked.push(`id ${id}`),
        onVoroDezPatientLinked: (id) => {
          // The flag is up while the name is written; without it "Ada" would count as typing and
          // send a stop.
          applying = true;
          fields.firstName.value = "Ada";
          applying = false;
          linked.push(`linked ${id}`);
        },
      },
      {
        check: () => {
          const d = deferred<string | null>();
          answers.push(d);
          return d.promise;
        },
        stopCheck: async () => {
          stops++;
        },
        getPatientById: async (id) => new LinkUser({ id }),
        log: () => undefined,
        // push returns the new length, so the timer handle is 1 and `polling` reads true.
        setInterval: (fn) => ticks.push(fn),
        clearInterval: () => {
          ticks = [];
        },
      },
    );
  });

  const settle = () => new Promise((r) => setTimeout(r, 0));

  it("checks at once, skips ticks while a check runs, and applies a pushed patient without counting it as typing", async () => {
    push.init();
    expect(answers).toHaveLength(1);
    // The first check is still unanswered, so this tick must not start a second.
    ticks[0]();
    expect(answers).toHaveLength(1);
    answers[0].resolve("p7");
    await settle();
    expect(linked).toEqual(["id p7", "linked p7"]);
    // Linking ends the poll without a stop call; dispose sends it afterwards.
    expect([push.stopped, stops]).toEqual([true, 0]);
    push.dispose();
    expect(stops).toBe(1);
  });

  it.each([
    ["a space in the first name", () => (fields.firstName.value = " "), false],
    ["a letter", () => (fields.firstName.value = "A"), true],
    ["the same gender again", () => (fields.gender.value = "M"), false],
    ["another gender", () => (fields.gender.value = "F"), true],
    ["a shoe size", () => (fields.shoeSize.value = 42), true],
  ])("%s stops polling: %s", (_, edit, stopsPolling) => {
    // The starting gender "M" is recorded here, so the edit has to come after it.
    push.init();
    edit();
    expect(push.stopped).toBe(stopsPolling);
    expect(stops).toBe(stopsPolling ? 1 : 0);
  });

  it("an answer without an id keeps polling; an update with a patient id stops it", async () => {
    push.init();
    answers[0].resolve(null);
    await settle();
    expect(push.polling).toBe(true);
    patientId = "p1";
    push.update();
    expect(push.stopped).toBe(true);
  });

  it("closing during a check sends the stop once and drops the late answer", async () => {
    push.init();
    push.dispose();
    push.dispose();
    // The check was under way at the close, so its answer meets a stopped poll and reaches no host
    // callback.
    answers[0].resolve("p7");
    await settle();
    expect([stops, linked]).toEqual([1, []]);
  });
});

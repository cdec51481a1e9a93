/*
 * Pins down the choices behind the recording views by calling plain functions with literal inputs,
 * so no component is rendered. The first group covers text keys, clip paths and stop choices,
 * where order matters as much as content. The second checks how the glyph fits its box and how its
 * opacity moves over time. The last looks at the protocol picked for a scenario type and at the
 * line that joins its steps.
 */
import { describe, expect, it } from "vitest";
import type { ScenarioResource } from "#app/model/scenario/scenario_resource";
import { ScenarioType } from "#app/model/scenario/scenario_type";
import { protocolFor, stepperLine } from "./activity_protocol";
import { analysingTextKeys, analysisAnimationAsset, stopChoices, withEllipsis } from "./progress_texts";
import { recordingGlyph, recordingOpacityAt } from "./recording_glyph";

describe("texts of the recording views", () => {
  it("has six analysing texts for walking and eight for running", () => {
    expect(analysingTextKeys(false)).toHaveLength(6);
    expect(analysingTextKeys(true)).toHaveLength(8);
    expect(analysingTextKeys(true)).toContain("kc_analyzing_your_strike_pattern");
    // Checks the closing entry, since the order of the keys is part of the result: a walk ends on
    // the gait line where a run ends on the heel strike.
    expect(analysingTextKeys(false).at(-1)).toBe("kc_analyzing_your_gait_line");
  });

  it.each([
    ["walking", false, false],
    ["running", true, true],
  ])("%s names the flight time: %s", (_name, running, named) => {
    expect(analysingTextKeys(running).includes("kc_analyzing_your_flight_time")).toBe(named);
  });

  // Trailing blanks are ignored when looking for an ending but kept in the result, so "Analysing
  // " gains its dots after the two blanks and "Analysing... " comes back unchanged.
  it.each([
    ["Analysing", "Analysing..."],
    ["Analysing  ", "Analysing  ..."],
    ["Analysing…", "Analysing…"],
    ["Analysing... ", "Analysing... "],
  ])("%j becomes %j", (text, shown) => {
    expect(withEllipsis(text)).toBe(shown);
  });

  it.each([
    [false, false, "analysis_walking_vertical.webm"],
    [true, true, "analysis_running.webm"],
    [false, true, "analysis_walking.webm"],
  ])("running %s, tablet %s plays %s", (running, tablet, file) => {
    expect(analysisAnimationAsset(running, tablet)).toBe(`assets/image/analysis_progress/${file}`);
  });

  it("offers restart of the analysis and the next step first, restart of the step and stop on the last", () => {
    expect(stopChoices(false, true, true).map((c) => [c.key, c.label])).toEqual([
      ["restart", "restart_analysis"],
      ["next", "kc_start_next_step"],
      ["cancel", "cancel"],
    ]);
    // With finished steps, no next step and the non-classic look, "stop" takes the middle place
    // that "next" held above.
    expect(stopChoices(true, false, false).map((c) => [c.label, c.pattern])).toEqual([
      ["restart_current_step", "redGradientButton"],
      ["stop_analysis_button_text", "gradientButton"],
      ["cancel", "newStyleSecondaryGreyButton"],
    ]);
  });
});

describe("recording glyph", () => {
  // The shorter side sets the scale and the spare length is halved: 100 × 40 gives 40 / 32 = 1.25,
  // a 40-wide drawing and (100 - 40) / 2 = 30 on the left.
  it.each([
    [40, 40, 1.25, 0, 0],
    [100, 40, 1.25, 30, 0],
    [32, 64, 1, 0, 16],
  ])("in a %d × %d box is scaled %d and offset (%d, %d)", (w, h, scale, dx, dy) => {
    expect(recordingGlyph(w, h)).toMatchObject({ scale, dx, dy, ringInner: 11, ringOuter: 13, disc: 9 });
  });

  it("pulses from 1 to 0.3 in 700 ms and back in 1.4 s", () => {
    expect(recordingOpacityAt(0)).toBe(1);
    expect(recordingOpacityAt(700)).toBeCloseTo(0.3);
    expect(recordingOpacityAt(1400)).toBe(1);
    // Halfway through the fade the eased value is 0.5, so the opacity is 1 - 0.7 × 0.5 = 0.65.
    expect(recordingOpacityAt(350)).toBeCloseTo(0.65);
  });
});

describe("test protocols", () => {
  // The cast hides that the object holds nothing but the scenario type; a protocol choice that
  // read another field would get undefined here.
  const resource = (scenarioType: ScenarioType) => ({ scenarioType }) as ScenarioResource;

  it.each([
    [ScenarioType.cmj, 6, "cmj_protocol_title"],
    [ScenarioType.singleJumping, 9, "single_hop_protocol_title"],
    [ScenarioType.tripleJumping, 10, "triple_hop_protocol_title"],
    [ScenarioType.sideJumping, 12, "side_hop_protocol_title"],
    [ScenarioType.walking, 6, "cmj_protocol_title"],
  ])("%s has %d steps", (type, steps, title) => {
    const p = protocolFor(resource(type));
    expect([p.titleKey, p.steps.length]).toEqual([title, steps]);
  });

  it("names the second step with _V2 and the others by their ordinal", () => {
    expect(
      protocolFor(null)
        .steps.map((s) => s.titleKey)
        .slice(0, 3),
    ).toEqual(["cmj_protocol_step_one", "cmj_protocol_step_two_V2", "cmj_protocol_step_three"]);
    expect(protocolFor(resource(ScenarioType.sideJumping)).steps.at(-1)?.titleKey).toBe(
      "side_hop_protocol_step_twelve",
    );
  });

  it("joins the stepper's circles only with two steps or more", () => {
    // A line needs two different rows to run between, so a single step yields null.
    expect(stepperLine(1)).toBeNull();
    expect(stepperLine(2)).toEqual({ fromRow: 0, toRow: 1 });
  });
});

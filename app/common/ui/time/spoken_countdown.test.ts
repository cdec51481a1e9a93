/*
 * Checks how a locale and a number become speech, then runs whole count-downs on a fake clock. The
 * shared helper builds a count-down whose callbacks are recorded, and each test awaits the set-up
 * before moving time, because the one-second interval is started only at the end of that set-up.
 * Shown counts, ticks, the finish call and spoken words are then compared, including runs where
 * speech is off, fails, or is cut short by disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeSpeech } from "#platform/speech/fake";
import { createWebSpeechEngine } from "#platform/speech/web";
import { countDownText, speechLocaleFor } from "./speech_locale";
import { SpokenCountdown, type SpokenCountdownOptions } from "./spoken_countdown";

describe("speechLocaleFor", () => {
  // The lookup uses the language part alone, whatever its case or separator; languages without an
  // entry, null and the empty string fall back to en-US.
  it.each([
    ["fr", "fr-FR"],
    ["zh", "zh-CN"],
    ["yue-Hans", "zh-CN"],
    ["YUE", "zh-CN"],
    ["de_DE", "de-DE"],
    ["cs", "cs-CZ"],
    ["el", "el-GR"],
    ["en", "en-US"],
    ["en_US", "en-US"],
    ["pt", "en-US"],
    ["iw", "en-US"],
    [null, "en-US"],
    ["", "en-US"],
  ])("%s speaks %s", (locale, tag) => {
    expect(speechLocaleFor(locale)).toBe(tag);
  });
});

describe("countDownText", () => {
  // The padding around the first word shows that translations are trimmed. The key for 1 is left
  // out, so the lookup returns the key itself and the digit is spoken instead.
  const french: Record<string, string> = { kc_count_down_three: " trois ", kc_count_down_two: "deux" };
  const translate = (key: string) => french[key] ?? key;
  it.each([
    [3, "trois"],
    [2, "deux"],
    [1, "1"],
    [200, "200"],
  ])("%i is spoken as %s", (n, text) => {
    expect(countDownText(n, translate)).toBe(text);
  });
});

describe("SpokenCountdown", () => {
  // Fake timers must be in place before a count-down starts, since its interval and its delayed
  // speech stop are both timed by the global timer functions.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const run = (overrides: Partial<SpokenCountdownOptions> = {}) => {
    const speech = createFakeSpeech();
    const shown: number[] = [];
    const options: SpokenCountdownOptions = {
      startCount: 3,
      startText: "Go",
      onFinish: vi.fn(),
      onTick: vi.fn(),
      onCount: (n) => shown.push(n),
      isSpeechEnabled: () => true,
      locale: () => "fr",
      translate: (key) => ({ kc_count_down_three: "trois", kc_count_down_two: "deux" })[key] ?? key,
      speech,
      onError: vi.fn(),
      ...overrides,
    };
    const countdown = new SpokenCountdown(options);
    // Hands back the speech object the count-down really uses, so a test that overrides it asserts
    // on its own object and not on the unused default.
    return { countdown, options, speech: (overrides.speech ?? speech) as typeof speech, shown };
  };

  it("counts 3, 2, 1 then finishes and speaks each step in the app language", async () => {
    const { countdown, options, speech, shown } = run();
    await countdown.initialize();
    expect(speech.calls).toContainEqual({ op: "language", tag: "fr-FR" });
    expect(speech.calls).toContainEqual({ op: "rate", value: 0.5 });
    // The first number is shown during set-up at 0 ms, so three ticks suffice: 2 at 1000 ms, 1 at
    // 2000 ms, and 0 with the finish at 3000 ms. Ticks are reported for 2 and 1 only.
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown).toEqual([3, 2, 1, 0]);
    expect(options.onTick).toHaveBeenNthCalledWith(1, 2);
    expect(options.onTick).toHaveBeenNthCalledWith(2, 1);
    expect(options.onFinish).toHaveBeenCalledTimes(1);
    expect(speech.spoken).toEqual(["trois", "deux", "1", "Go"]);
    // The interval is cleared on reaching zero, so more time must not finish the run again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(options.onFinish).toHaveBeenCalledTimes(1);
  });

  // Any count of 1 or less goes straight to the finishing branch on the first tick. A start of 0
  // is thus shown twice: once at the start and once at the finish.
  it.each([
    [1, [1, 0]],
    [0, [0, 0]],
  ])("a start of %i finishes after one second without a tick", async (startCount, expected) => {
    const { countdown, options, shown } = run({ startCount, isSpeechEnabled: () => false });
    await countdown.initialize();
    await vi.advanceTimersByTimeAsync(999);
    expect(options.onFinish).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(expected);
    expect(options.onFinish).toHaveBeenCalledTimes(1);
    expect(options.onTick).not.toHaveBeenCalled();
  });

  it("stays silent when speech is off and counts without waiting", async () => {
    const { countdown, speech } = run({ isSpeechEnabled: () => false });
    await countdown.initialize();
    await vi.advanceTimersByTimeAsync(3000);
    // With the setting off, no engine is created at all, so not even a language or rate call is
    // recorded.
    expect(speech.calls).toEqual([]);
  });

  it("counts down on a browser without any voice", async () => {
    const spokenUtterances: string[] = [];
    vi.stubGlobal(
      "SpeechSynthesisUtterance",
      class {
        lang = "";
        rate = 1;
        volume = 1;
        pitch = 1;
        voice: unknown = null;
        constructor(readonly text: string) {}
      },
    );
    const synth = {
      getVoices: () => [],
      speak: (u: { text: string }) => spokenUtterances.push(u.text),
      cancel: vi.fn(),
    } as unknown as SpeechSynthesis;
    const speech = { createEngine: () => createWebSpeechEngine(synth) };
    // A null locale selects the en-US tag, but the words still come from the helper's
    // translations, which is why French words are expected below.
    const { countdown, options, shown } = run({ speech: speech as never, locale: () => null });
    await countdown.initialize();
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown).toEqual([3, 2, 1, 0]);
    expect(options.onError).not.toHaveBeenCalled();
    expect(spokenUtterances).toEqual(["trois", "deux", "1", "Go"]);
    vi.unstubAllGlobals();
  });

  it("shows a failed speech set-up and still counts down silently", async () => {
    // The engine is kept only after its language has been set. A rejection there leaves none, so
    // later speak calls do nothing and the error is reported once.
    const speech = createFakeSpeech({ failLanguage: true });
    const { countdown, options, shown } = run({ speech });
    await countdown.initialize();
    await vi.advanceTimersByTimeAsync(3000);
    expect(options.onError).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([3, 2, 1, 0]);
    expect(speech.spoken).toEqual([]);
  });

  it("calls nothing after dispose and stops speech two seconds later", async () => {
    const { countdown, options, speech } = run();
    await countdown.initialize();
    await vi.advanceTimersByTimeAsync(1000);
    countdown.dispose();
    // Disposal comes at 1000 ms, right after the single tick. The stop is delayed by 2000 ms to
    // let a word finish, so it must be absent at 1999 ms and present one millisecond later.
    await vi.advanceTimersByTimeAsync(1999);
    expect(speech.calls.some((c) => c.op === "stop")).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(speech.calls.some((c) => c.op === "stop")).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(options.onFinish).not.toHaveBeenCalled();
    expect(options.onTick).toHaveBeenCalledTimes(1);
  });

  it("reads the setting at every step, so switching it off silences the rest", async () => {
    let on = true;
    const { countdown, speech } = run({ isSpeechEnabled: () => on });
    await countdown.initialize();
    // The first word was already spoken during set-up. The engine still exists, but the setting is
    // read before each later word, so the numbers and the final start word are all skipped.
    on = false;
    await vi.advanceTimersByTimeAsync(3000);
    expect(speech.spoken).toEqual(["trois"]);
  });
});

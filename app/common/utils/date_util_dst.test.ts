// Relative day texts in a zone with clock changes. Node fixes the time zone per process, so the
// cases run in a child process started with TZ set.
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..", "..", "..");

// [now, date] as local [year, month (0-based), day, hour, minute] in Europe/Paris.
const cases = {
  "the day after spring forward (23 h)": [
    [2024, 3, 1, 10, 0],
    [2024, 2, 31, 0, 30],
  ],
  "the day after fall back (25 h)": [
    [2024, 9, 28, 10, 0],
    [2024, 9, 27, 23, 30],
  ],
  "two days before, across spring forward": [
    [2024, 3, 1, 0, 10],
    [2024, 2, 30, 23, 50],
  ],
  "today, just after midnight": [
    [2024, 3, 1, 23, 0],
    [2024, 3, 1, 0, 0],
  ],
} as const;

function runInParis(): Record<string, { yesterday: boolean; key: string }> {
  const script = `
    import { KPDateUtil } from "./app/common/utils/date_util.ts";
    const cases = ${JSON.stringify(cases)};
    const util = new KPDateUtil();
    const out = {};
    for (const [name, [now, date]] of Object.entries(cases)) {
      const n = new Date(...now), d = new Date(...date);
      out[name] = { yesterday: util.isYestoday(d, n), key: util.getDateDesc(d, n).key };
    }
    console.log(JSON.stringify(out));`;
  const text = execFileSync(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], {
    cwd: root,
    env: { ...process.env, TZ: "Europe/Paris" },
    encoding: "utf8",
  });
  return JSON.parse(text.trim().split("\n").at(-1) ?? "{}");
}

describe("KPDateUtil in a zone with clock changes", () => {
  it("counts calendar days, whatever the length of the day", () => {
    expect(runInParis()).toEqual({
      "the day after spring forward (23 h)": { yesterday: true, key: "yesterdayText" },
      "the day after fall back (25 h)": { yesterday: true, key: "yesterdayText" },
      "two days before, across spring forward": { yesterday: false, key: "dayBeforeText" },
      "today, just after midnight": { yesterday: false, key: "todayText" },
    });
  });
});

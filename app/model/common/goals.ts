// Activity goals of a person; practitioner and patient records share this form.
import { assignFields, type Fields, type JsonMap, JsonReader } from "../../common/core/json_reader";

/** Daily and weekly activity goals. */
export class Goals {
  dailySteps: number | null = null;
  dailyStairs: number | null = null;
  /** Minutes per week. */
  weeklyIntenseActivityMinutes: number | null = null;

  constructor(init?: Partial<Fields<Goals>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Goals {
    const r = JsonReader.of(json, "Goals");
    return new Goals({
      dailySteps: r.optInt("daily_steps"),
      dailyStairs: r.optInt("daily_stairs"),
      weeklyIntenseActivityMinutes: r.optInt("weekly_intense_activity_minutes"),
    });
  }

  toJson(): JsonMap {
    return {
      daily_steps: this.dailySteps,
      daily_stairs: this.dailyStairs,
      weekly_intense_activity_minutes: this.weeklyIntenseActivityMinutes,
    };
  }
}

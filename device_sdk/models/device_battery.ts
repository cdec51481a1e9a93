// One battery reading of one module.
import { asObject, type JsonObject, optInt, reqText } from "#device_sdk/common/json_text";

/** A battery reading; `side` is "left" or "right" (consumers ignore other values). */
export class DeviceBattery {
  constructor(
    readonly side: string,
    /** Battery level in percent (integer, fraction dropped). */
    readonly battery: number,
  ) {}

  /** Reads {"side", "battery"}; both are required. */
  static fromJson(json: unknown): DeviceBattery {
    const o = asObject(json, "a battery reading");
    const battery = optInt(o, "battery");
    if (battery === null) throw new TypeError('"battery" is required');
    return new DeviceBattery(reqText(o, "side"), battery);
  }

  /** A new map {"side", "battery"}. */
  toJson(): JsonObject {
    return { side: this.side, battery: this.battery };
  }
}

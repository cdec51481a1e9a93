// Random identifiers: version-4 UUIDs in their usual dashed form or as 32 bare hex digits.

/** Random version-4 UUIDs. */
export class KPUUIDUtil {
  /** A new random version-4 UUID, 36 characters with dashes. */
  static generateUUID(): string {
    return crypto.randomUUID();
  }

  /** A new random version-4 UUID without dashes (32 hexadecimal digits). */
  static generateUUID2(): string {
    return crypto.randomUUID().replaceAll("-", "");
  }
}

// Stable React keys for records that have no id of their own (records are compared by identity).
const keys = new WeakMap<object, number>();
let next = 1;

export function objectKey(record: object): number {
  let key = keys.get(record);
  if (key === undefined) {
    key = next++;
    keys.set(record, key);
  }
  return key;
}

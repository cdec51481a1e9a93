// In-memory preferences for tests and for Node: a Map that forgets on exit.
import { createMemoryStore } from "#platform/memory_store";
import type { Preferences } from "./preferences";

/** A fresh preferences store held in memory, holding `initial`. */
export function createFakePreferences(initial: Record<string, string> = {}): Preferences {
  return createMemoryStore(initial);
}

// Declared pathologies kept once each: a pain linked to a pathology brings that pathology along,
// which must not add another copy at every load and save.
import { LinkUserPathology } from "#app/model/session/session_model";

function keyOf(p: LinkUserPathology): string {
  return `${p.pathologyId ?? ""}\u0000${(p.customPathology ?? "").trim().toLowerCase()}`;
}

/** `list` with one entry per pathology id and custom name, in first-seen order, each with the earliest date. */
export function dedupePathologies(list: readonly LinkUserPathology[]): LinkUserPathology[] {
  const byKey = new Map<string, LinkUserPathology>();
  for (const entry of list) {
    const key = keyOf(entry);
    const seen = byKey.get(key);
    if (seen === undefined) {
      byKey.set(key, entry);
      continue;
    }
    const earliest =
      seen.sinceDate === null
        ? entry.sinceDate
        : entry.sinceDate === null
          ? seen.sinceDate
          : Math.min(seen.sinceDate, entry.sinceDate);
    if (earliest !== seen.sinceDate) byKey.set(key, new LinkUserPathology({ ...seen, sinceDate: earliest }));
  }
  return [...byKey.values()];
}

// What the common scanner does with one detected text: only proxy-scan links act, at most once
// every 10 s; the id after the scheme must be a well-formed record id.
import { scanIdFromQr } from "#app/repositories/orthotic_scan_repo";

export const PROXY_SCAN_SCHEME = "orthotic://";
export const SCAN_THROTTLE_MS = 10_000;

/** The outcome for one detection. */
export type ScanDecision = { kind: "ignore" } | { kind: "open"; orthoticId: string } | { kind: "invalid" };

export function decideScan(text: string, now: number, lastActedAt: number): ScanDecision {
  if (now - lastActedAt <= SCAN_THROTTLE_MS) return { kind: "ignore" };
  if (!text.startsWith(PROXY_SCAN_SCHEME)) return { kind: "ignore" };
  // The text after the scheme becomes a path segment on the back end: refuse anything else.
  const id = text.length > PROXY_SCAN_SCHEME.length + 128 ? null : scanIdFromQr(text);
  return id === null || id !== text.slice(PROXY_SCAN_SCHEME.length)
    ? { kind: "invalid" }
    : { kind: "open", orthoticId: id };
}

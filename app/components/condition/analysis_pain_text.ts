// A pain of a condition as the one line of its chip, and when chips give way to "no pain".
import { tr } from "#app/common/i18n/translation";
import type { Pathology } from "#app/model/pathology/pathology_model";
import { NO_PATHOLOGY_ID, type PainModel } from "#app/model/session/session_model";
import { regionDetailLabelKeyForValue } from "#patient_intake/index";

type Translate = (key: string) => string;

/**
 * Tries the text as a key, then its lower-case form with underscores: "Lower Back" misses,
 * "lower_back" gives "Lower back". If both miss, the text is returned as stored, blanks included.
 */
function translateLabel(text: string, t: Translate): string {
  const trimmed = text.trim();
  if (trimmed === "") return text;
  const first = t(trimmed);
  if (first !== trimmed) return first;
  const second = trimmed.toLowerCase().replace(/\s+/g, "_");
  // The text already has key form, so a second lookup would repeat the first.
  if (second === trimmed) return text;
  const again = t(second);
  return again !== second ? again : text;
}

function translateLocationDescription(value: string, t: Translate): string {
  // Known region details have keys of their own, so they are looked up before the general label
  // rule.
  const key = regionDetailLabelKeyForValue(value);
  return key !== undefined ? t(key) : translateLabel(value, t);
}

/** One side's location through its own key ("right" and "knee": "right_knee"), when there is one. */
function sidedLocation(side: string | null | undefined, location: string, t: Translate): string | undefined {
  const trimmed = location.trim().toLowerCase();
  // A location already carrying its side is left alone; otherwise "right_shoulder" would be looked
  // up as "right_right_shoulder".
  if ((side !== "left" && side !== "right") || trimmed === "" || trimmed.startsWith(`${side}_`))
    return undefined;
  const key = `${side}_${trimmed}`;
  const text = t(key);
  return text !== key ? text : undefined;
}

function fallbackText(pain: PainModel, t: Translate): string {
  const location = (pain.location ?? "").trim().replaceAll("-", "_");
  if (location !== "") return translateLabel(location, t);
  const type = (pain.locationType ?? "").trim();
  return type !== "" ? translateLabel(type, t) : "";
}

export const AnalysisPainText = {
  /** The no-pain marker: its pathology id is the 24-zero id. */
  shouldHidePainChip(pain: PainModel): boolean {
    return pain.associatePathologyId?.trim() === NO_PATHOLOGY_ID;
  },

  /** Exactly one pain, and it is the no-pain marker. */
  shouldShowNoPain(pains: readonly PainModel[] | null | undefined): boolean {
    return pains != null && pains.length === 1 && AnalysisPainText.shouldHidePainChip(pains[0]);
  },

  /** The chip text of `pain`. */
  build(
    pain: PainModel,
    pathologiesById: ReadonlyMap<string, Pathology>,
    t: Translate = (key) => tr(key),
  ): string {
    // Compared with null so that level 0 is still shown; fractions are cut, so 6.8 reads "6/10".
    const levelPart = pain.level != null ? ` - ${Math.trunc(pain.level)}/10` : "";
    const location = (pain.location ?? "").replaceAll("-", "_");
    const locationLabel = translateLabel(location, t);
    let label =
      pain.side === "both"
        ? locationLabel
        : (sidedLocation(pain.side, location, t) ?? `${translateLabel(pain.side ?? "", t)}·${locationLabel}`);
    // Taken before the fallback fills `label`, because the pathology name is wanted only when the
    // pain has no label of its own. The dot in the unsided form makes that label non-empty even
    // without a location.
    const hasLabel = label !== "";
    const details: string[] = [];
    const concern = pain.concern ?? "";
    if (concern !== "" && !pain.associatePathologyId) details.push(translateLabel(concern, t));
    for (const d of pain.locationDescriptionList ?? []) details.push(translateLocationDescription(d, t));
    const pathologyId = (pain.associatePathologyId ?? "").trim();
    if (pathologyId !== "" && !hasLabel) {
      const name = pathologiesById.get(pathologyId)?.name?.trim() ?? "";
      if (name !== "") {
        const shown = t(name);
        // Compares the translated name, since the details are already translated: " TENDINITIS "
        // was turned into "Tendinitis" above, so the name is not added twice.
        const same = (d: string) => d.trim().toLowerCase() === shown.trim().toLowerCase();
        if (!details.some(same)) details.push(shown);
      }
    }
    const detailsText = details.filter((d) => d !== "").join(" · ");
    // Runs after the details are collected, so a location type can lead the line while the
    // pathology name still follows it.
    if (!hasLabel) label = fallbackText(pain, t);
    // The level goes last, after the details: "Knee", "Sharp" and 6 give "Knee · Sharp - 6/10".
    if (label !== "" && detailsText !== "") return `${label} · ${detailsText}${levelPart}`;
    if (label !== "") return `${label}${levelPart}`;
    return `${detailsText}${levelPart}`;
  },
};

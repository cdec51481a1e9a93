// The caption laid over a chat clip. The clips carry no text; a clip named as the video hosts
// name their pronation/supination clips ("Pronation_Left_Flat_Foot_Green.webm") gets its
// movement, side and phase as translation keys and the level its colour marks.

/** A clip's caption as translation keys, and the level of its colour. */
export interface ChatVideoCaption {
  readonly movementKey: string;
  readonly sideKey: string;
  readonly phaseKey: string;
  readonly level: "Green" | "Orange" | "Red";
}

const CLIP_NAME =
  /^(Pronation|Supination)_(Left|Right)_(Heel_Strike|Flat_Foot|Heel_Off|Toes_Off)_(Green|Orange|Red)$/;

/** The caption of the clip at `url`; none for a clip not named after what it shows. */
export function chatVideoCaption(url: string): ChatVideoCaption | undefined {
  const file = url.split(/[?#]/)[0].split("/").pop() ?? "";
  const match = CLIP_NAME.exec(file.replace(/\.(webm|mp4)$/i, ""));
  if (!match) return undefined;
  const [, movement, side, phase, level] = match;
  return {
    movementKey: `kc_orthotic_result_${movement.toLowerCase()}`,
    sideKey: `side_${side.toLowerCase()}`,
    phaseKey: `kc_chat_clip_${phase.toLowerCase()}`,
    level: level as ChatVideoCaption["level"],
  };
}

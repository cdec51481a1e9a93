// The four jump-test protocols: a title, a description and numbered instructions, all
// translation keys. The second step of each carries "_V2".
import type { ScenarioResource } from "#app/model/scenario/scenario_resource";
import { ScenarioType } from "#app/model/scenario/scenario_type";

export interface ActivityProtocolStepItem {
  titleKey: string;
}

export interface ActivityProtocolItem {
  titleKey: string;
  descriptionKey: string;
  steps: ActivityProtocolStepItem[];
}

const ORDINALS = [
  "one",
  "two",
  "three",
  "four",
  "five",
  "six",
  "seven",
  "eight",
  "nine",
  "ten",
  "eleven",
  "twelve",
];

function protocol(prefix: string, count: number): ActivityProtocolItem {
  return {
    titleKey: `${prefix}_protocol_title`,
    descriptionKey: `${prefix}_protocol_description`,
    steps: ORDINALS.slice(0, count).map((word, i) => ({
      titleKey: `${prefix}_protocol_step_${word}${i === 1 ? "_V2" : ""}`,
    })),
  };
}

export const ActivityProtocols = {
  get cmj() {
    return protocol("cmj", 6);
  },
  get singleHop() {
    return protocol("single_hop", 9);
  },
  get tripleHop() {
    return protocol("triple_hop", 10);
  },
  get sideHop() {
    return protocol("side_hop", 12);
  },
} as const;

/** The protocol of a resource row's family; the counter-movement jump for any other or none. */
export function protocolFor(resource: ScenarioResource | null | undefined): ActivityProtocolItem {
  switch (resource?.scenarioType) {
    case ScenarioType.singleJumping:
      return ActivityProtocols.singleHop;
    case ScenarioType.tripleJumping:
      return ActivityProtocols.tripleHop;
    case ScenarioType.sideJumping:
      return ActivityProtocols.sideHop;
    default:
      return ActivityProtocols.cmj;
  }
}

/** Where the stepper's connecting line runs, as fractions of the list: none for a single step. */
export function stepperLine(count: number): { fromRow: number; toRow: number } | null {
  return count < 2 ? null : { fromRow: 0, toRow: count - 1 };
}

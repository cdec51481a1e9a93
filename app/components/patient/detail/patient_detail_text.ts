// The information grid's values of one patient, in the practitioner's unit system.

import { KPDateUtil } from "#app/common/utils/date_util";
import { NumberUtil } from "#app/common/utils/number_util";
import { UnitUtil } from "#app/common/utils/unit_util";
import type { LinkUserInfo } from "#app/model/link_user/link_user_model";
import { ShoeSizeService } from "#app/services/shoe_size_service";
import { activityLevelLabel } from "#patient_intake/index";
import { sexOfStored } from "../patient_sex";

/** One tile: its title key, value and unit suffix (none for text tiles). */
export interface InfoTileValue {
  titleKey: string;
  value: string;
  suffix?: string;
}

/** "39 (US 6.5 - 7.0)" from the table of the patient's sex; without a sex the EU size alone. */
function shoeSizeText(shoe: number | null | undefined, gender: string | null | undefined): string {
  if (shoe === null || shoe === undefined) return "-";
  const us = ShoeSizeService.getDisplay(shoe, sexOfStored(gender));
  return us === "" ? String(shoe) : `${shoe} (${us})`;
}

/** The five tiles of the grid, in order; `tr` translates keys. */
export function patientInfoTiles(
  info: LinkUserInfo | null | undefined,
  unit: string,
  tr: (key: string) => string,
): InfoTileValue[] {
  const attributes = info?.attributes ?? null;
  const number = (value: number | null | undefined, convert: (v: number) => number | null) => {
    const local = value === null || value === undefined ? null : convert(value);
    return local === null ? "-" : NumberUtil.instance.formatNumber(local, 2);
  };
  const shoe = attributes?.shoeSize;
  return [
    {
      titleKey: "weight",
      value: number(attributes?.weight, (v) => UnitUtil.instance.convertBackendToLocalForKgOrLbs(unit, v)),
      suffix: UnitUtil.instance.getKgOrLbsDisplayByUnit(unit),
    },
    {
      titleKey: "height",
      value: number(attributes?.height, (v) => UnitUtil.instance.convertBackendToLocalForCMOrIn(unit, v)),
      suffix: UnitUtil.instance.getCMOrInDisplayByUnit(unit),
    },
    {
      titleKey: "shoeSize",
      value: shoeSizeText(shoe, attributes?.gender),
      suffix: tr("eu"),
    },
    { titleKey: "birthday", value: KPDateUtil.instance.toDateStr2FromAPIStr(attributes?.birthdate) },
    { titleKey: "analysis_activity_level_title", value: activityLevelLabel(info?.activityLevel, tr) },
  ];
}

// The seven jump parameter views: an illustration above a two-sided metric's values, shown as
// averages or, when asked and the per-hop lists exist, hop by hop. They differ only in picture,
// unit, value width and decimals (one table below); the landing pronation draws two rulers.
import { argbToCss } from "#report/common/argb";
import type { ColorPattern, ReportContext } from "#report/context/report_context";
import type { Unit } from "#report/utils/unit_convert_unit";
import { patternPicture, reportAsset, TintedPicture } from "./jump_pictures";
import { CommonParamValue, CommonParamValue2 } from "./param_value";
import { ShoeAngleRuler } from "./shoe_angle_ruler";

/**
 * Averages and per-hop lists travel together, so a caller can pass both and let showHops decide.
 * Each metric value is optional and is handed on as it came, undefined included.
 */
export interface JumpParamProps {
  reportContext: ReportContext;
  leftValue?: number;
  rightValue?: number;
  side?: string;
  diff?: number;
  title: string;
  leftLabel: string;
  rightLabel: string;
  leftAbbr: string;
  rightAbbr: string;
  showHops: boolean;
  /**
   * A single hop may be undefined inside a list, but a missing list is different: without either
   * the left or the right one, the view falls back to the averages even when showHops is true.
   */
  leftHops?: readonly (number | undefined)[];
  rightHops?: readonly (number | undefined)[];
  hopDiffs?: readonly (number | undefined)[];
}

/**
 * JumpParamView accepts this wider type for every kind, yet it forwards the second metric's fields
 * for ContactStability alone.
 */
export interface ContactStabilityProps extends JumpParamProps {
  secondLeftValue?: number;
  secondRightValue?: number;
  secondSide?: string;
  secondDiff?: number;
  secondLeftHops?: readonly (number | undefined)[];
  secondRightHops?: readonly (number | undefined)[];
  secondHopDiffs?: readonly (number | undefined)[];
}

/**
 * These names key JUMP_PARAM_SPECS and also become the data-jump-param attribute. Because the
 * table is a Record over this union, a new member does not compile until it has a row there.
 */
export type JumpParamKind =
  | "ContactStability"
  | "FlexionAngleAtLanding"
  | "FlexionAngleTakeOff"
  | "MaxAccelerationAtLanding"
  | "PronosupinationAngleLanding"
  | "PropulsionVelocity"
  | "RotationAroundZ";

export interface JumpParamSpec {
  /** Pictures by pattern; none for the two rulers. */
  pictures?: Record<ColorPattern, string>;
  /**
   * Width and height size the tinted picture. A kind without pictures draws LandingRulers, which
   * sets its own 180 by 78 box and does not read them.
   */
  width: number;
  height: number;
  unit: Unit;
  /**
   * Value width and precision reach the averages view only; the hop table is given neither, so
   * changing them leaves the hop-by-hop look as it is.
   */
  valueWidth: number;
  precision: number;
  /** Tinted 0xFF030712 in the classic pattern. */
  tintClassic: boolean;
}

/**
 * Builds the three file names from one base: set("rotation_around_z") gives rotation_around_z.svg,
 * rotation_around_z_dark.svg and rotation_around_z_light.svg. The folder is added later by
 * reportAsset.
 */
const set = (base: string): Record<ColorPattern, string> => ({
  classic: patternPicture(base, "classic"),
  dark: patternPicture(base, "dark"),
  light: patternPicture(base, "light"),
});

/**
 * Acceleration lists its files by hand because its classic entry is the _light file, a mapping
 * set() cannot produce. FlexionAngleTakeOff and PropulsionVelocity share one picture base, so
 * replacing those files changes both views.
 */
export const JUMP_PARAM_SPECS: Readonly<Record<JumpParamKind, JumpParamSpec>> = {
  ContactStability: {
    pictures: set("contact_stability"),
    width: 178,
    height: 62,
    unit: "degree",
    valueWidth: 230,
    precision: 0,
    tintClassic: false,
  },
  FlexionAngleAtLanding: {
    pictures: set("flexion_angle_at_landing"),
    width: 97,
    height: 60,
    unit: "degree",
    valueWidth: 180,
    precision: 0,
    tintClassic: true,
  },
  FlexionAngleTakeOff: {
    pictures: set("propulsion_velocity"),
    width: 97,
    height: 60,
    unit: "degree",
    valueWidth: 180,
    precision: 0,
    tintClassic: true,
  },
  MaxAccelerationAtLanding: {
    pictures: {
      classic: "max_acceleration_at_landing_light.svg",
      dark: "max_acceleration_at_landing_dark.svg",
      light: "max_acceleration_at_landing_light.svg",
    },
    width: 97,
    height: 60,
    unit: "gravity",
    valueWidth: 180,
    precision: 1,
    tintClassic: true,
  },
  PronosupinationAngleLanding: {
    width: 180,
    height: 78,
    unit: "degree",
    valueWidth: 180,
    precision: 0,
    tintClassic: true,
  },
  PropulsionVelocity: {
    pictures: set("propulsion_velocity"),
    width: 95,
    height: 64,
    unit: "degreePerSec",
    valueWidth: 230,
    precision: 0,
    tintClassic: true,
  },
  RotationAroundZ: {
    pictures: set("rotation_around_z"),
    width: 148,
    height: 90,
    unit: "degree",
    valueWidth: 180,
    precision: 0,
    tintClassic: true,
  },
};

const CLASSIC_TINT = 0xff030712;

/** The hop table is used only when asked and both hop lists are present. */
export const usesHopTable = (p: JumpParamProps) =>
  p.showHops && p.leftHops !== undefined && p.rightHops !== undefined;

/**
 * Stands in for the picture when a spec has none. It receives the averaged left and right values,
 * so the rulers keep showing averages even while the hop table is displayed below them.
 */
function LandingRulers({ ctx, left, right }: { ctx: ReportContext; left?: number; right?: number }) {
  const pattern = ctx.colorPattern;
  const angleColor = pattern === "dark" ? 0xffffffff : 0xff1a237e;
  // Undefined means no tint, so the dark and light patterns keep the colours of their own shoe
  // files.
  const tint = pattern === "classic" ? CLASSIC_TINT : undefined;
  // Both feet share every size here and differ only in value, side and picture. Two rulers of 84
  // fill 168 of the 180 width, leaving 12 between them; a wider ruler has only that much room to
  // grow.
  const ruler = (isLeft: boolean, value?: number) => (
    <ShoeAngleRuler
      isLeft={isLeft}
      value={value}
      picture={patternPicture(isLeft ? "shoe_toe_left" : "shoe_toe_right", pattern)}
      pictureColor={tint}
      angleColor={angleColor}
      pictureWidth={39}
      pictureHeight={60}
      width={84}
      height={72}
      lineLength={28}
    />
  );
  // The ground line comes first and the rulers' layer second, both absolutely positioned, so the
  // rulers paint over the line. With insets of 6 on both sides, the line is 168 long at full
  // width.
  return (
    <div data-landing-rulers style={{ position: "relative", width: 180, maxWidth: "100%", height: 78 }}>
      <div
        style={{
          position: "absolute",
          left: 6,
          right: 6,
          bottom: 14,
          height: 2,
          background: argbToCss(ctx.primaryTextColor),
        }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          justifyContent: "space-between",
          alignItems: "flex-end",
        }}
      >
        {ruler(true, left)}
        {ruler(false, right)}
      </div>
    </div>
  );
}

/**
 * Looks up the kind's spec, draws the picture or the rulers, then chooses between hop table and
 * averages. The kind is taken out of the props and the rest stays in p, which is what usesHopTable
 * inspects.
 */
export function JumpParamView({ kind, ...p }: ContactStabilityProps & { kind: JumpParamKind }) {
  const spec = JUMP_PARAM_SPECS[kind];
  const ctx = p.reportContext;
  const contact = kind === "ContactStability";
  // Contact stability pairs its degrees with a second metric in degrees per second. For the other
  // kinds the unit and the second values are all undefined.
  const secondUnit: Unit | undefined = contact ? "degreePerSec" : undefined;
  // The tint needs both conditions: a spec that allows it and the classic pattern. Contact
  // stability therefore keeps its picture's own colours in every pattern.
  const picture = spec.pictures ? (
    <TintedPicture
      src={reportAsset(spec.pictures[ctx.colorPattern])}
      color={spec.tintClassic && ctx.colorPattern === "classic" ? CLASSIC_TINT : undefined}
      width={spec.width}
      height={spec.height}
    />
  ) : (
    <LandingRulers ctx={ctx} left={p.leftValue} right={p.rightValue} />
  );
  // The non-null assertions on the hop lists rest on usesHopTable having checked both; its plain
  // boolean result does not narrow the types. If that check is loosened, undefined lists would
  // reach the table.
  return (
    <div data-jump-param={kind} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {picture}
      {usesHopTable(p) ? (
        <CommonParamValue2
          reportContext={ctx}
          leftValues={p.leftHops!}
          rightValues={p.rightHops!}
          diffs={p.hopDiffs}
          unit={spec.unit}
          secondLeftValues={contact ? p.secondLeftHops : undefined}
          secondRightValues={contact ? p.secondRightHops : undefined}
          secondDiffs={contact ? p.secondHopDiffs : undefined}
          secondUnit={secondUnit}
          title={p.title}
          leftAbbr={p.leftAbbr}
          rightAbbr={p.rightAbbr}
        />
      ) : (
        <CommonParamValue
          reportContext={ctx}
          leftValue={p.leftValue}
          rightValue={p.rightValue}
          side={p.side}
          diff={p.diff}
          unit={spec.unit}
          secondLeftValue={contact ? p.secondLeftValue : undefined}
          secondRightValue={contact ? p.secondRightValue : undefined}
          secondSide={contact ? p.secondSide : undefined}
          secondDiff={contact ? p.secondDiff : undefined}
          secondUnit={secondUnit}
          precision={spec.precision}
          title={p.title}
          leftLabel={p.leftLabel}
          rightLabel={p.rightLabel}
          leftAbbr={p.leftAbbr}
          rightAbbr={p.rightAbbr}
          width={spec.valueWidth}
        />
      )}
    </div>
  );
}

export const ContactStability = (p: ContactStabilityProps) => (
  <JumpParamView kind="ContactStability" {...p} />
);
/**
 * This wrapper and the ones below take the narrower JumpParamProps, so second-metric fields are
 * not part of their declared props.
 */
export const FlexionAngleAtLanding = (p: JumpParamProps) => (
  <JumpParamView kind="FlexionAngleAtLanding" {...p} />
);
export const FlexionAngleTakeOff = (p: JumpParamProps) => <JumpParamView kind="FlexionAngleTakeOff" {...p} />;
export const MaxAccelerationAtLanding = (p: JumpParamProps) => (
  <JumpParamView kind="MaxAccelerationAtLanding" {...p} />
);
export const PronosupinationAngleLanding = (p: JumpParamProps) => (
  <JumpParamView kind="PronosupinationAngleLanding" {...p} />
);
export const PropulsionVelocity = (p: JumpParamProps) => <JumpParamView kind="PropulsionVelocity" {...p} />;
export const RotationAroundZ = (p: JumpParamProps) => <JumpParamView kind="RotationAroundZ" {...p} />;

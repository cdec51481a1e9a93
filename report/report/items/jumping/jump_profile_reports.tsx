// The jump profile cards of the counter-movement jump, the side hop and the single-leg hop, in
// both report generations: the flight banners of the profile body and a footer of the protocol's
// own values (flight-time difference, centre-of-mass height, contact times, foot jump height).
import type { ReactNode } from "react";
import { argbToCss } from "#report/common/argb";
import type { ColorPattern, ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import {
  JumpProfileReportContent,
  JumpProfileReportContent2,
} from "#report/report/items/common/jump_profile_content";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportModel } from "#report/report/use_report_model";
import { formatByUnit } from "#report/utils/unit_util";
import { ReportCard2 } from "#report/views/card/report_card2";
import { KsPanel, panelPatternFor } from "#report/views/panel/ks_panel";
import {
  centerOfMassHeight,
  flightTimeDifference,
  flightTimes,
  jumpHeight,
  PROFILE_PICTURES,
  type ProfileProtocol,
  profileNotMeasured,
  readProfile,
  sideBadge,
} from "./jump_profile_rules";

/**
 * Text colour by pattern, used by the first generation's rows and the second generation's section
 * panels alike, so an edit here shows in both.
 */
const PANEL_TEXT: Readonly<Record<ColorPattern, number>> = {
  classic: 0xff030712,
  dark: 0xfff7f6f3,
  light: 0xff111e4d,
};

/**
 * Both helpers fix precision at 0, so times and heights print without decimals. They pass
 * undefined straight on, leaving the text for an absent value to formatByUnit.
 */
const ms = (v: number | undefined, ctx: ReportContext) => formatByUnit(v, "ms", ctx, { precision: 0 });
const cm = (v: number | undefined, ctx: ReportContext) =>
  formatByUnit(v, "centimeter", ctx, { precision: 0 });

/**
 * Built once when the module loads, so useReportModel receives the same reader function on every
 * render. Calling readProfile inside a component would create a new function each time.
 */
const READERS = {
  cmj: readProfile("cmj"),
  sideHop: readProfile("sideHop"),
  sideHop2: readProfile("sideHop2"),
  singleHop: readProfile("singleHop"),
} as const;

/**
 * Shared first step of the six cards. It calls hooks, so a card must call it unconditionally at
 * its top. The protocol selects which metric arrives as models.second, while times holds the two
 * flight times with non-finite numbers already turned into undefined.
 */
function useProfile(protocol: ProfileProtocol, p: ReportItemViewProps) {
  const ctx = p.reportContext;
  const i18n = useI18n(ctx.lang);
  const models = useReportModel(p.reportData, READERS[protocol]);
  return { ctx, t: (key: string) => i18n.t(key), models, times: flightTimes(models) };
}

type Profile = ReturnType<typeof useProfile>;

// --- first generation ---

function ClassicRow({ ctx, label, value }: { ctx: ReportContext; label: string; value: string }) {
  // The colour is set on the row itself, so the label and the value inherit it.
  const color = argbToCss(PANEL_TEXT[ctx.colorPattern]);
  return (
    <KsPanel pattern={panelPatternFor(ctx.colorPattern)} noPadding radius="large">
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          padding: 16,
          color,
          fontSize: 16,
          fontWeight: 600,
        }}
      >
        <span>{label}</span>
        <span data-value>{value}</span>
      </div>
    </KsPanel>
  );
}

/** Left value, a centred middle and the right value, spread apart 12 in from both sides. */
function SpreadRow({ left, middle, right }: { left: string; middle: ReactNode; right: string }) {
  // The three parts are spread by space-between, so the middle sits at the exact centre only when
  // the left and right texts are equally wide.
  return (
    <div
      style={{ display: "flex", justifyContent: "space-between", alignItems: "center", padding: "0 12px" }}
    >
      <span data-value="left">{left}</span>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
        {middle}
      </div>
      <span data-value="right">{right}</span>
    </div>
  );
}

/** A first-generation card: the profile body of the protocol's pictures over its own footer. */
function ProfileCard({
  profile: { ctx, t, times },
  layout,
  tooltipKey,
  images,
  isEmpty,
  showDivider,
  footer,
}: {
  profile: Profile;
  /**
   * The registry's item is passed through untouched as the content's layout.
   */
  layout: ReportItemViewProps["item"];
  tooltipKey: string;
  images: (typeof PROFILE_PICTURES)[keyof typeof PROFILE_PICTURES];
  /**
   * Decided by the caller through profileNotMeasured, since the rule differs between protocols and
   * this card does not know which one it draws.
   */
  isEmpty: boolean;
  showDivider: boolean;
  footer: ReactNode;
}) {
  // Title, tooltip and flight times are resolved here, so a first-generation report supplies just
  // its keys, pictures, empty flag and footer.
  return (
    <JumpProfileReportContent
      reportContext={ctx}
      layout={layout}
      title={t("jump_profile")}
      tooltip={t(tooltipKey)}
      showDivider={showDivider}
      leftFlightTime={times.left}
      rightFlightTime={times.right}
      images={images}
      isEmpty={isEmpty}
      footer={footer}
    />
  );
}

/**
 * The centre-of-mass row reads the bilateral value directly. The second generation goes through
 * centerOfMassHeight, which prefers the raw average: with a raw average of 31 and a bilateral
 * value of 30, this card formats 30 and the other 31.
 */
export function CmjJumpProfileReport(p: ReportItemViewProps) {
  const profile = useProfile("cmj", p);
  const { ctx, t, models } = profile;
  // The card counts as empty only when both metrics are missing. With just one of them present it
  // is still drawn, and the other metric's row formats undefined.
  return (
    <ProfileCard
      profile={profile}
      layout={p.item}
      tooltipKey="tooltip_cmj_jump_profile"
      images={PROFILE_PICTURES.cmj}
      isEmpty={profileNotMeasured("cmj", models)}
      showDivider={false}
      footer={
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <ClassicRow
            ctx={ctx}
            label={t("flight_time_difference")}
            value={ms(flightTimeDifference(models.flight), ctx)}
          />
          <ClassicRow
            ctx={ctx}
            label={t("center_of_mass")}
            value={cm(models.second?.bilateral?.value, ctx)}
          />
        </div>
      }
    />
  );
}

/**
 * For this protocol models.second is the stance time, hence milliseconds in the footer. The
 * second-generation side hop reads a foot height in the same field.
 */
export function SideHopJumpProfileReport(p: ReportItemViewProps) {
  const profile = useProfile("sideHop", p);
  const { ctx, t, models } = profile;
  // Emptiness depends on the left flight time alone, so a report with only a right one is shown as
  // empty. The pre-line style keeps line breaks contained in the translated contact-time label.
  return (
    <ProfileCard
      profile={profile}
      layout={p.item}
      tooltipKey="tooltip_side_hop_jump_profile"
      images={PROFILE_PICTURES.sideHop}
      isEmpty={profileNotMeasured("sideHop", models)}
      showDivider
      footer={
        <SpreadRow
          left={ms(models.second?.left.value, ctx)}
          right={ms(models.second?.right.value, ctx)}
          middle={
            <>
              <span style={{ color: argbToCss(0xffbcbfc6), fontSize: 14, fontWeight: 600 }}>
                {t("average")}
              </span>
              <span style={{ whiteSpace: "pre-line" }}>{t("contact_time_wrap")}</span>
            </>
          }
        />
      }
    />
  );
}

/**
 * Here models.second is the foot height, so the footer formats centimetres. The optional chaining
 * covers a report that has flight times but no height metric.
 */
export function SingleHopJumpProfileReport(p: ReportItemViewProps) {
  const profile = useProfile("singleHop", p);
  const { ctx, t, models } = profile;
  return (
    <ProfileCard
      profile={profile}
      layout={p.item}
      tooltipKey="tooltip_single_hop_jump_profile"
      images={PROFILE_PICTURES.singleHop}
      isEmpty={profileNotMeasured("singleHop", models)}
      showDivider
      footer={
        <SpreadRow
          left={cm(models.second?.left.value, ctx)}
          right={cm(models.second?.right.value, ctx)}
          middle={<span>{t("foot_jump_height")}</span>}
        />
      }
    />
  );
}

// --- second generation ---

/** A second-generation card of one protocol, its content kept to the report's reading width. */
function ProfileCard2({
  profile: { ctx, t },
  name,
  part,
  tooltipKey,
  notMeasured,
  children,
}: {
  profile: Profile;
  name: string;
  /**
   * Set by the jump card that can be shown in pieces. The hop cards leave it undefined, and React
   * then omits the data-part attribute.
   */
  part?: string;
  tooltipKey: string;
  notMeasured: boolean;
  children: ReactNode;
}) {
  // The outer div carries the data attributes that identify the protocol and the part; title,
  // tooltip and the not-measured state are handed to ReportCard2.
  return (
    <div data-jump-profile={name} data-part={part}>
      <ReportCard2
        title={t("jump_profile")}
        tooltip={t(tooltipKey)}
        reportContext={ctx}
        notMeasured={notMeasured}
        usePanel
        content={children}
      />
    </div>
  );
}

/**
 * Unlike the first generation's content, this body receives no empty flag; that state is handled
 * by the ProfileCard2 around it.
 */
function ProfileBody2({
  profile: { ctx, times },
  images,
}: {
  profile: Profile;
  images: (typeof PROFILE_PICTURES)[keyof typeof PROFILE_PICTURES];
}) {
  return (
    <JumpProfileReportContent2
      reportContext={ctx}
      leftFlightTime={times.left}
      rightFlightTime={times.right}
      images={images}
    />
  );
}

/** A centred section panel (two thirds wide on tablets), 8 of space left and below. */
function SectionFrame({
  ctx,
  label,
  children,
}: {
  ctx: ReportContext;
  /** Names the panel for the tests; the value rows have none. */
  label?: string;
  /**
   * A function rather than plain nodes, because padding and colour depend on the display mode and
   * pattern known here, while the caller owns the element they are applied to. Callers spread the
   * style into their own flex row.
   */
  children: (style: { padding: number; color: string }) => ReactNode;
}) {
  // Only tablet mode narrows the panel; mobile and print both take the full width and the smaller
  // padding.
  const tablet = ctx.displayMode === "tabletMode";
  // Border-box keeps the 8 of padding inside the stated width. In a tablet container 600 wide, the
  // frame is 396 and the panel inside it 388.
  return (
    <div data-section-panel={label} style={{ display: "flex", justifyContent: "center" }}>
      <div style={{ width: tablet ? "66%" : "100%", padding: "0 0 8px 8px", boxSizing: "border-box" }}>
        <KsPanel pattern={panelPatternFor(ctx.colorPattern)} noPadding radius="large">
          {children({ padding: tablet ? 16 : 12, color: argbToCss(PANEL_TEXT[ctx.colorPattern]) })}
        </KsPanel>
      </div>
    </div>
  );
}

/** A section panel: the label at the left and the value at the right. */
function SectionPanel({ ctx, label, children }: { ctx: ReportContext; label: string; children: ReactNode }) {
  // The label serves twice, as the visible text and as the data-section-panel name, so that
  // attribute holds the translated text and changes with the language. The frame's padding and
  // colour are spread last and would win over same-named styles.
  return (
    <SectionFrame ctx={ctx} label={label}>
      {(look) => (
        <div
          style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8, ...look }}
        >
          <span style={{ fontSize: 16, fontWeight: 600 }}>{label}</span>
          <span style={{ display: "flex", alignItems: "center", fontSize: 20, fontWeight: 600 }}>
            {children}
          </span>
        </div>
      )}
    </SectionFrame>
  );
}

/**
 * Draws a round 16 by 16 badge with the translated abbreviation of the side, violet for left and
 * blue for right.
 */
function SideBadge({ ctx, side }: { ctx: ReportContext; side: "left" | "right" | undefined }) {
  const i18n = useI18n(ctx.lang);
  // This return must stay below useI18n. Leaving before the hook would change the number of hooks
  // between renders when a side appears or disappears.
  if (side === undefined) return null;
  return (
    <span
      data-side-badge={side}
      style={{
        marginLeft: 8,
        width: 16,
        height: 16,
        borderRadius: 8,
        display: "inline-grid",
        placeItems: "center",
        background: argbToCss(side === "left" ? 0xff422dae : 0xff4c88c5),
        color: "#FFFFFF",
        fontSize: 10,
        fontWeight: 500,
      }}
    >
      {i18n.t(side === "left" ? "leftAbbr" : "rightAbbr")}
    </span>
  );
}

/**
 * Caps the content at 1000 and centres it; narrower containers are filled completely.
 */
const Limited = ({ children }: { children: ReactNode }) => (
  <div style={{ maxWidth: 1000, margin: "0 auto", width: "100%" }}>{children}</div>
);

/**
 * The last three name single pieces of the card, and "full" stacks them together.
 */
export type CmjJumpProfileReport2Part =
  "full" | "jumpProfile" | "flightTimeDifference" | "centerOfMassHeight";

export function CmjJumpProfileReport2(p: ReportItemViewProps) {
  const profile = useProfile("cmj", p);
  const { ctx, t, models } = profile;
  // The cast checks nothing at run time. A missing part becomes "full", and an unknown string
  // falls through to the last branch below, which also draws everything, though data-part still
  // shows the string as given.
  const part = (p.args.part ?? "full") as CmjJumpProfileReport2Part;
  const body = <ProfileBody2 profile={profile} images={PROFILE_PICTURES.cmj} />;
  // Number and badge come from different raw fields of the flight metric, the average difference
  // and the side. Either can be absent without the other, and the badge vanishes when the side is
  // not left or right.
  const difference = (
    <SectionPanel ctx={ctx} label={t("flight_time_difference")}>
      <span data-value>{ms(flightTimeDifference(models.flight), ctx)}</span>
      <SideBadge ctx={ctx} side={sideBadge(models.flight)} />
    </SectionPanel>
  );
  // The height is looked up in steps: raw average, bilateral value, then the sides. With only left
  // 30 and right 34 and no named side, the mean 32 is formatted.
  const height = (
    <SectionPanel ctx={ctx} label={t("report_key_jumping_center_of_mass_height")}>
      <span data-value>{cm(centerOfMassHeight(models.second), ctx)}</span>
    </SectionPanel>
  );
  // A single part is placed without the width cap; only the full stack is wrapped in Limited. The
  // 12 spacer adds to the 8 below each section panel, giving 20 between the two values.
  const content =
    part === "jumpProfile" ? (
      body
    ) : part === "flightTimeDifference" ? (
      difference
    ) : part === "centerOfMassHeight" ? (
      height
    ) : (
      <Limited>
        {body}
        {difference}
        <div style={{ height: 12 }} />
        {height}
      </Limited>
    );
  // The not-measured rule looks at both metrics whatever the part, so a card showing just the
  // height is not marked as unmeasured while a flight metric exists.
  return (
    <ProfileCard2
      profile={profile}
      name="cmj"
      part={part}
      tooltipKey="tooltip_cmj_jump_profile"
      notMeasured={profileNotMeasured("cmj", models)}
    >
      {content}
    </ProfileCard2>
  );
}

export function SideHopJumpProfileReport2(p: ReportItemViewProps) {
  // The "sideHop2" protocol makes models.second the foot height instead of the stance time.
  // Pictures and card name keep "sideHop", the key PROFILE_PICTURES has for both generations.
  const profile = useProfile("sideHop2", p);
  const { ctx, t, models } = profile;
  // The difference is shown without a side badge here. The height comes from jumpHeight, which
  // starts at the bilateral value and ignores the raw average that the centre-of-mass lookup
  // prefers.
  return (
    <ProfileCard2
      profile={profile}
      name="sideHop"
      tooltipKey="tooltip_side_hop_jump_profile"
      notMeasured={profileNotMeasured("sideHop2", models)}
    >
      <Limited>
        <ProfileBody2 profile={profile} images={PROFILE_PICTURES.sideHop} />
        <SectionPanel ctx={ctx} label={t("flight_time_difference")}>
          <span data-value>{ms(flightTimeDifference(models.flight), ctx)}</span>
        </SectionPanel>
        <div style={{ height: 12 }} />
        <SectionPanel ctx={ctx} label={t("foot_jump_height")}>
          <span data-value>{cm(jumpHeight(models.second), ctx)}</span>
        </SectionPanel>
      </Limited>
    </ProfileCard2>
  );
}

/**
 * Uses SectionFrame directly because the row has three parts, which SectionPanel's label-and-value
 * layout cannot hold. Without a label the frame has no data-section-panel attribute, and the
 * stretching middle text pushes the two values to the edges.
 */
export function SingleHopJumpProfileReport2(p: ReportItemViewProps) {
  const profile = useProfile("singleHop", p);
  const { ctx, t, models } = profile;
  return (
    <ProfileCard2
      profile={profile}
      name="singleHop"
      tooltipKey="tooltip_single_hop_jump_profile"
      notMeasured={profileNotMeasured("singleHop", models)}
    >
      <Limited>
        <ProfileBody2 profile={profile} images={PROFILE_PICTURES.singleHop} />
        <SectionFrame ctx={ctx}>
          {(look) => (
            <div style={{ display: "flex", alignItems: "center", ...look }}>
              <span data-value="left" style={{ fontSize: 20, fontWeight: 600 }}>
                {cm(models.second?.left.value, ctx)}
              </span>
              <span style={{ flex: 1, textAlign: "center", fontSize: 16, fontWeight: 600 }}>
                {t("foot_jump_height")}
              </span>
              <span data-value="right" style={{ fontSize: 20, fontWeight: 600 }}>
                {cm(models.second?.right.value, ctx)}
              </span>
            </div>
          )}
        </SectionFrame>
      </Limited>
    </ProfileCard2>
  );
}

// Registration is a side effect of loading this module, so it has to be imported before these
// names can be looked up. The strings are the lookup keys and must stay in step with whatever
// refers to them.
registerReportView("CmjJumpProfileReport", CmjJumpProfileReport);
registerReportView("CmjJumpProfileReport2", CmjJumpProfileReport2);
registerReportView("SideHopJumpProfileReport", SideHopJumpProfileReport);
registerReportView("SideHopJumpProfileReport2", SideHopJumpProfileReport2);
registerReportView("SingleHopJumpProfileReport", SingleHopJumpProfileReport);
registerReportView("SingleHopJumpProfileReport2", SingleHopJumpProfileReport2);

// Gallery sections of the report videos and animations: the video views (play once, looping,
// replay), the video dialog with a bundled, a host and a missing clip, the transparent video
// over a coloured background, the propulsion figure (both sides and per side) and chart, the
// pro/sup pictogram, the foot animations and their tiles; and the three benchmark sections.
import { type ReactNode, useState } from "react";
import { argbToCss } from "#report/common/argb";
import { VideoControllerManager } from "#report/common/video/video_controller_manager";
import { VideoUtilLogic } from "#report/common/video/video_util";
import type { ReportContext } from "#report/context/report_context";
import { FootStrikeAnimation2, ToeOffAngleAnimation } from "#report/views/foot_animation/foot_animations";
import { propulsionFill } from "#report/views/propulsion/propulsion_geometry";
import type { PropulsionPlayback } from "#report/views/propulsion/propulsion_playback";
import { PropulsionRateChart } from "#report/views/propulsion/propulsion_rate_chart";
import { PropulsionRateContent } from "#report/views/propulsion/propulsion_rate_content";
import {
  ProSupAnimationItem,
  type ProSupAnimationItemModel,
} from "#report/views/prosup/pro_sup_animation_item";
import { AttackAngleItem, ToeOffAngleItem } from "#report/views/tiles/angle_tiles";
import { ClearanceItem } from "#report/views/tiles/clearance_item";
import { AttackTypeItem, DattaqueItem } from "#report/views/tiles/strike_pattern_tiles";
import { NativeVideoView } from "#report/views/video/native_video_view";
import { VideoPlayView } from "#report/views/video/video_play_view";
import { openVideoDialog } from "#report/views/video/video_player_dialog";
import { registerGallerySections } from "./gallery_registry";

const ink = (ctx: ReportContext) => argbToCss(ctx.primaryTextColor);
/**
 * Decides whether the foot animations are static. It is a function because the mode belongs to the
 * context passed in, not to the module.
 */
const print = (ctx: ReportContext) => ctx.displayMode === "printMode";

/**
 * The children type is string, so a caption is plain text; nested elements are rejected by the
 * type checker.
 */
function Label({ ctx, children }: { ctx: ReportContext; children: string }) {
  return (
    <div style={{ fontSize: 12, fontWeight: 600, color: ink(ctx), opacity: 0.7, margin: "12px 12px 4px" }}>
      {children}
    </div>
  );
}

/**
 * Wrapping lets the fixed-width cases flow onto further lines on a narrow page, and flex-start
 * keeps items of unequal height from being stretched to the tallest.
 */
const Row = ({ children, gap = 12 }: { children: ReactNode; gap?: number }) => (
  <div style={{ display: "flex", flexWrap: "wrap", gap, padding: "0 12px", alignItems: "flex-start" }}>
    {children}
  </div>
);

const PROPULSION = "assets/propulsion_rate/";
/**
 * Resolved once at module load, which is possible because a bundled clip does not depend on a
 * context. It stands first in each videoUrls list below, with the side overlays after it.
 */
const body = VideoUtilLogic.resolveUrl(`${PROPULSION}Propulsion_back_Body.mp4`);
/**
 * Builds the name from its parts: "left" and "_up_green.mp4" give
 * "Propulsion_back_left_up_green.mp4" in the propulsion folder. Both parts are plain strings, so a
 * wrong combination shows up when the clip loads and not in type checking.
 */
const overlay = (side: string, ending: string) =>
  VideoUtilLogic.resolveUrl(`${PROPULSION}Propulsion_back_${side}${ending}`);
/**
 * Used for two things: the cover of the propulsion figures and the still picture after the
 * play-once clip. Replacing it changes both.
 */
const COVER = `${PROPULSION}propulision_cover.png`;
/**
 * Handed to the views as a bare path, unlike `body`, which is resolved here. Importing this
 * constant from another module also runs the section registration at the end.
 */
export const STEP_CLIP = "assets/video/Walk_Step_3in1.webm";
/**
 * Needs a context, because the host comes from the report. Host and path are joined with nothing
 * between them, so the path has to bring its own leading slash. Without a videoHost the path alone
 * goes to resolveUrl.
 */
const hostClip = (ctx: ReportContext, path: string) =>
  VideoUtilLogic.resolveUrl(`${ctx.videoHost ?? ""}${path}`);

function Button({
  ctx,
  onClick,
  children,
  testId,
}: {
  ctx: ReportContext;
  onClick: () => void;
  children: string;
  testId: string;
}) {
  // `type="button"` matters if the gallery is ever placed inside a form, where a button submits by
  // default.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        border: `1px solid ${ink(ctx)}`,
        color: ink(ctx),
        background: "transparent",
        borderRadius: 16,
        padding: "6px 14px",
        fontSize: 13,
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}

function VideoViews({ ctx }: { ctx: ReportContext }) {
  // Counts how often the first clip has finished. The count is written to a data attribute, so it
  // can be read from the page: a replay that runs to its end takes it from 1 to 2.
  const [completions, setCompletions] = useState(0);
  // Keeps the position as reported; it is rounded just for the data attribute. Every change
  // renders this whole component again, the looping views included.
  const [position, setPosition] = useState(0);
  // The counter is raised with an updater function, so it stays correct even if the view calls an
  // onCompleted from an earlier render. The looping views have neither callback and differ in the
  // source of their clip.
  return (
    <>
      <Label ctx={ctx}>Play once (the step clip, 10 s), then its still picture and replay</Label>
      <Row>
        <div data-testid="video-once" data-completions={completions} data-position={Math.round(position)}>
          <VideoPlayView
            url={STEP_CLIP}
            loop={false}
            replayLabel="Replay"
            width={320}
            height={200}
            completedImage={COVER}
            onCompleted={() => setCompletions((n) => n + 1)}
            onPositionChanged={setPosition}
            loadingText="Loading video"
          />
        </div>
      </Row>
      <Label ctx={ctx}>Looping: a bundled clip and a clip of the video host</Label>
      <Row>
        <VideoPlayView
          url={body}
          loop
          width={200}
          height={200}
          loadingText="Loading video"
          testId="video-loop-asset"
        />
        <VideoPlayView
          url={hostClip(ctx, "/pro-sup/Pronation_Left_Flat_Foot_Green.mp4")}
          loop
          width={240}
          height={180}
          loadingText="Loading video"
          testId="video-loop-host"
        />
      </Row>
      <Label ctx={ctx}>A clip that never loads keeps its badge</Label>
      <Row>
        <VideoPlayView
          url={hostClip(ctx, "/pro-sup/Missing_Clip.mp4")}
          loop
          width={240}
          height={120}
          loadingText="Loading video"
          testId="video-missing"
        />
      </Row>
    </>
  );
}

function VideoDialogs({ ctx }: { ctx: ReportContext }) {
  // The three buttons share this one path, so their dialogs differ in url and title alone. `void`
  // marks the result of the call as deliberately unused, since a click handler has nothing to do
  // with it.
  const open = (url: string, title: string) =>
    void openVideoDialog(ctx, { url, title, loadingText: "Loading video" });
  // The host and missing clips are built with hostClip at the click, from the ctx of the latest
  // render. The bundled clip needs no host, so it does not depend on that setting.
  return (
    <>
      <Label ctx={ctx}>The video dialog: bundled, host and missing clips</Label>
      <Row>
        <Button ctx={ctx} testId="open-local-clip" onClick={() => open(STEP_CLIP, "Walking step")}>
          Bundled clip
        </Button>
        <Button
          ctx={ctx}
          testId="open-host-clip"
          onClick={() =>
            open(hostClip(ctx, "/pro-sup/Supination_Right_Heel_Strike_Orange.mp4"), "Heel strike")
          }
        >
          Host clip
        </Button>
        <Button
          ctx={ctx}
          testId="open-missing-clip"
          onClick={() => open(hostClip(ctx, "/pro-sup/Missing_Clip.mp4"), "Missing clip")}
        >
          Missing clip
        </Button>
      </Row>
    </>
  );
}

function TransparentVideo({ ctx }: { ctx: ReportContext }) {
  // The gradient has three strong colours, so places where the clip is transparent show the
  // background and an opaque frame would hide it. `overflow: hidden` is what makes the rounded
  // corners cut the video as well. onCreated does nothing, as this case does not control the
  // player.
  return (
    <>
      <Label ctx={ctx}>A looping transparent clip over a coloured background</Label>
      <Row>
        <div
          data-testid="transparent-backdrop"
          style={{
            width: 324,
            height: 180,
            borderRadius: 12,
            overflow: "hidden",
            background: "linear-gradient(135deg, #F59E0B 0%, #EF4444 50%, #22C55E 100%)",
          }}
        >
          <NativeVideoView asset="assets/video/IA_android_sbs.webm" looping onCreated={() => undefined} />
        </div>
      </Row>
    </>
  );
}

/**
 * The severities are fixed and do not follow the values: left is normal, right and the overall one
 * are danger, even when both values are undefined. A case with other numbers therefore keeps these
 * severities. `as const` keeps the words as literal types once the object is returned from the
 * function.
 */
const propulsionProps = (ctx: ReportContext, left: number | undefined, right: number | undefined) => ({
  reportContext: ctx,
  coverImage: COVER,
  leftValue: left,
  rightValue: right,
  leftSeverity: "normal" as const,
  rightSeverity: "danger" as const,
  severity: "danger" as const,
});

/**
 * The overlay clips are chosen by hand to go with the numbers; nothing here derives one from the
 * other. For -5.5 on the left that is "_up_red", for the absent right side "_down_green". Whoever
 * changes a value has to change its clip and the caption along with it.
 */
function PropulsionFigures({ ctx }: { ctx: ReportContext }) {
  return (
    <>
      <Label ctx={ctx}>Both sides: -3 % left (green, centred), 12 % right (red, low)</Label>
      <Row>
        <div style={{ width: "min(100%, 420px)" }} data-testid="propulsion-both">
          <PropulsionRateContent
            {...propulsionProps(ctx, -3, 12)}
            videoUrls={[body, overlay("left", "_up_green.mp4"), overlay("right", "_down_red.mp4")]}
          />
        </div>
      </Row>
      <Label ctx={ctx}>Per side: left -5.5 % (red, high), right absent</Label>
      <Row>
        <div style={{ width: "min(100%, 300px)" }} data-testid="propulsion-left">
          <PropulsionRateContent
            {...propulsionProps(ctx, -5.5, undefined)}
            side="left"
            videoUrls={[body, overlay("left", "_up_red.mp4")]}
          />
        </div>
        <div style={{ width: "min(100%, 300px)" }} data-testid="propulsion-right">
          <PropulsionRateContent
            {...propulsionProps(ctx, -5.5, undefined)}
            side="right"
            videoUrls={[body, overlay("right", "_down_green.mp4")]}
          />
        </div>
      </Row>
      <Label ctx={ctx}>Both values absent: 30 % opacity, still plays</Label>
      <Row>
        <div style={{ width: "min(100%, 260px)" }}>
          <PropulsionRateContent
            {...propulsionProps(ctx, undefined, undefined)}
            sessionId="gallery_absent"
            videoUrls={[body]}
          />
        </div>
      </Row>
    </>
  );
}

function PropulsionCharts({ ctx }: { ctx: ReportContext }) {
  // A plain helper that returns an element, so each call below states just two values and a size.
  const chart = (left: number | undefined, right: number | undefined, width: number, height: number) => {
    // One call per side turns the value into colours, marker level and whether the number is
    // shown. The chart gets these results next to the raw value, so both must come from the same
    // number: l from left, r from right. An absent side goes through the same function.
    const l = propulsionFill(left);
    const r = propulsionFill(right);
    return (
      <PropulsionRateChart
        reportContext={ctx}
        size={{ width, height }}
        leftValue={left}
        rightValue={right}
        leftPlantarColor={l.plantar}
        rightPlantarColor={r.plantar}
        leftHipColor={l.hip}
        rightHipColor={r.hip}
        leftMarkerColor={l.marker}
        rightMarkerColor={r.marker}
        showLeftValue={l.showValue}
        showRightValue={r.showValue}
        leftMarkerLevel={l.level}
        rightMarkerLevel={r.level}
      />
    );
  };
  // The second chart scales the height by the same factor as the width: 236.56 × 200 / 300 is
  // about 157.7, so it keeps the proportion of the first, about 1.27 to 1. The third breaks it on
  // purpose of the case, with 380 / 150, about 2.53 to 1. The white plates keep the background the
  // same in each display mode.
  return (
    <>
      <Label ctx={ctx}>Static figure: left -12.6 % (hip), right 2 % (check)</Label>
      <Row>
        <div style={{ background: "#FFFFFF", borderRadius: 12, padding: 8 }}>
          {chart(-12.6, 2, 300, 236.56)}
        </div>
        <div style={{ background: "#FFFFFF", borderRadius: 12, padding: 8 }}>
          {chart(4, 9, 200, 236.56 * (200 / 300))}
        </div>
      </Row>
      <Label ctx={ctx}>Stretched to 380 × 150 (web proportion differs)</Label>
      <Row>
        <div style={{ background: "#FFFFFF", borderRadius: 12, padding: 8 }}>{chart(-7, 7, 380, 150)}</div>
      </Row>
    </>
  );
}

/**
 * Shortens the many offsets in the keyframes and the pictogram props; the result is a plain object
 * with dx and dy.
 */
const o = (dx: number, dy: number) => ({ dx, dy });
/**
 * Packed ARGB numbers, as the keyframes take them, with alpha ff for fully opaque. They are not
 * CSS strings and would need converting before use in a style.
 */
const GREEN = 0xff22c55e;
const RED = 0xffef4444;
const GREY = 0xff9ca3af;
/** A heel-strike style cycle: the foot tilts in and back with the lines lighting up. */
const PROSUP_FRAMES: ProSupAnimationItemModel[] = [
  {
    time: 0,
    footOffset: o(0, 0),
    footRotation: 0,
    footFilter: 0.4,
    topToeOffset: o(0, 0),
    topToeFilter: 0.4,
    bottomToeOffset: o(0, 0),
    bottomToeFilter: 0.4,
    longLineColor: GREY,
    shortLineOffset: o(0, 0),
    shortLineColor: GREY,
  },
  {
    time: 900,
    footOffset: o(4, 2),
    footRotation: 12,
    footFilter: 0.8,
    topToeOffset: o(-4, 2),
    topToeFilter: 0.5,
    bottomToeOffset: o(-2, 0),
    bottomToeRotation: 10,
    bottomToeFilter: 0.8,
    longLineColor: GREEN,
    shortLineOffset: o(0, 0),
    shortLineRotation: 12,
    shortLineColor: RED,
  },
  {
    time: 2000,
    footOffset: o(0, 0),
    footRotation: 0,
    footFilter: 0.4,
    topToeOffset: o(0, 0),
    topToeFilter: 0.4,
    bottomToeOffset: o(0, 0),
    bottomToeFilter: 0.4,
    longLineColor: GREY,
    shortLineOffset: o(0, 0),
    shortLineColor: GREY,
  },
];

/**
 * Both pictograms play PROSUP_FRAMES. Its first and last frames hold the same pose, so a repeat
 * starts where the previous run ended. The tilt in lasts from 0 to 900 and the way back from 900
 * to 2000, 1100 long. The two rotations of the toe and the short line are given in the middle
 * frame alone.
 */
function ProSupPictograms({ ctx }: { ctx: ReportContext }) {
  // The offsets and sizes fit together. The long line is as wide as the foot, 60, and the short
  // line as wide as the toe, 30. The upper toe ends at 20 + 36.5 = 56.5, just above the lower one,
  // which starts at 58. The left foot ends at 40 + 45 = 85, one above the long line at 86.
  // Changing one size means moving its neighbours.
  const item = (isLeft: boolean) => (
    <div style={{ width: "min(100%, 360px)" }}>
      <ProSupAnimationItem
        reportContext={ctx}
        title="Heel strike"
        valueText="12.0°"
        color={0xfff44336}
        footAsset={isLeft ? "assets/prosup/prosidebottom_heel.png" : "assets/prosup/prosidebottom_toe.png"}
        footOffset={isLeft ? o(0, 40) : o(0, 43)}
        footAlignment={{ x: 0, y: 0 }}
        footSize={{ width: 60, height: 45 }}
        topToeAsset="assets/prosup/prosuptop_toe.png"
        topToeOffset={o(75, 20)}
        topToeSize={{ width: 30, height: 36.5 }}
        bottomToeAsset="assets/prosup/prosupbottom_toe.png"
        bottomToeOffset={o(80, 58)}
        bottomToeSize={{ width: 30, height: 22.4 }}
        longLineOffset={o(0, 86)}
        longLineWidth={60}
        shortLineOffset={o(75, 84)}
        shortLineWidth={30}
        typeText="Pronation"
        isLeft={isLeft}
        keyframes={PROSUP_FRAMES}
      />
    </div>
  );
  // Both sides get the same keyframes and numbers; isLeft changes the foot picture, its vertical
  // offset (40 or 43) and the layout order.
  return (
    <>
      <Label ctx={ctx}>Left (title first) and right (animation first)</Label>
      <Row>
        {item(true)}
        {item(false)}
      </Row>
    </>
  );
}

function FootAnimations({ ctx }: { ctx: ReportContext }) {
  // Common to the three animations, so in print they all become static together. A printed page
  // cannot play, and a moving figure would be caught in a random pose.
  const p = { reportContext: ctx, width: 190, height: 150, isStatic: print(ctx) };
  // The second foot strike takes a negative angle, -6, so both signs of the strike angle are on
  // view. Each animation gets its colour directly; it is not derived from the angle here.
  return (
    <>
      <Label ctx={ctx}>Foot strike at 14° and toe-off at -32° (print: final pose)</Label>
      <Row>
        <FootStrikeAnimation2 {...p} angle={14} color={0xff44903a} isLeft />
        <FootStrikeAnimation2 {...p} angle={-6} color={0xfff44336} isLeft={false} />
        <ToeOffAngleAnimation {...p} angle={-32} color={0xffd79333} isLeft />
      </Row>
    </>
  );
}

function Tiles({ ctx }: { ctx: ReportContext }) {
  // Gives the tiles a common width of 200. The angle tiles get the fixed height 235, while the
  // strike pattern tiles pass "auto" and take the height of their content, which varies with the
  // fields they are given.
  const cell = (child: ReactNode, key: string, height: number | "auto" = 235) => (
    <div key={key} style={{ width: 200, height }}>
      {child}
    </div>
  );
  // The cases separate zero from absent: the right toe-off angle is 0, the forefoot tile has
  // impactForce 0, and the midfoot tile has no impactForce at all. A truthiness test in a tile
  // would treat these alike. The fourth tile has neither angle nor pattern, and the compact one
  // has a blank title.
  return (
    <>
      <Label ctx={ctx}>Attack and toe-off angle tiles</Label>
      <Row>
        {cell(<AttackAngleItem context={ctx} label="Left" angle={14.36} level="normal" isLeft />, "a1")}
        {cell(
          <AttackAngleItem context={ctx} label="Right" angle={-12.34} level="danger" isLeft={false} />,
          "a2",
        )}
        {cell(<ToeOffAngleItem context={ctx} label="Left" angle={-38.2} level="warning" isLeft />, "t1")}
        {cell(<ToeOffAngleItem context={ctx} label="Right" angle={0} level="normal" isLeft={false} />, "t2")}
      </Row>
      <Label ctx={ctx}>
        Strike pattern tiles: rearfoot (capitalised), midfoot, forefoot, absent; compact
      </Label>
      <Row>
        {cell(
          <AttackTypeItem
            context={ctx}
            title="Rearfoot strike"
            attackAngle={-8.25}
            impactForce={1.84}
            side="left"
            strikePattern="Rearfoot_Strike"
            compact={false}
          />,
          "s1",
          "auto",
        )}
        {cell(
          <AttackTypeItem
            context={ctx}
            title="Midfoot strike"
            attackAngle={3.1}
            side="right"
            strikePattern="midfoot_strike"
            compact={false}
          />,
          "s2",
          "auto",
        )}
        {cell(
          <AttackTypeItem
            context={ctx}
            title="Forefoot strike"
            attackAngle={12}
            impactForce={0}
            side="right"
            strikePattern="forefoot_strike"
            compact={false}
          />,
          "s3",
          "auto",
        )}
        {cell(
          <AttackTypeItem context={ctx} title="Not measured" side="left" compact={false} />,
          "s4",
          "auto",
        )}
        {cell(
          <AttackTypeItem
            context={ctx}
            title=""
            attackAngle={6}
            side="left"
            strikePattern="rearfoot_strike"
            compact
          />,
          "s5",
          "auto",
        )}
      </Row>
      <Label ctx={ctx}>First version pictograms</Label>
      <Row>
        <DattaqueItem
          context={ctx}
          title="Rearfoot strike"
          attackAngle={-8.25}
          impactForce={1.84}
          sideLabel="Left"
          strikePattern="rearfoot_strike"
        />
        <DattaqueItem
          context={ctx}
          title="Midfoot strike"
          attackAngle={2}
          sideLabel="Right"
          strikePattern="midfoot_strike"
        />
        <DattaqueItem
          context={ctx}
          title="Forefoot strike"
          attackAngle={11.5}
          impactForce={2.1}
          sideLabel="Right"
          strikePattern="forefoot_strike"
        />
      </Row>
      <Label ctx={ctx}>Clearance tiles: 0.96 cm normal (green picture, red pill), 1.0 cm danger</Label>
      <Row>
        <div style={{ width: 200 }}>
          <ClearanceItem context={ctx} label="Left" clearance={0.96} level="normal" isLeft />
        </div>
        <div style={{ width: 200 }}>
          <ClearanceItem context={ctx} label="Right" clearance={1} level="danger" isLeft={false} />
        </div>
      </Row>
    </>
  );
}

// --- benchmark sections ---

declare global {
  // Has to be an interface inside `declare global`: this file is a module, and merging with the
  // built-in Window works for interfaces, not for type aliases.
  interface Window {
    __videoBench?: {
      /**
       * A function, so the caller gets the state at the moment of the call and not the one from
       * when the hook was made.
       */
      manager: () => { cached: string[]; holders: Record<string, number>; pending: string[] };
      /**
       * Optional, because it is missing until the propulsion benchmark's figure has handed over
       * its playback.
       */
      playback?: PropulsionPlayback;
    };
  }
}

/**
 * Creates the hook object on the first call and returns the same one afterwards. Both benchmark
 * sections call it while rendering, so it has to be repeatable: a new object on each render would
 * lose the playback already stored on it.
 */
function benchHook(): NonNullable<Window["__videoBench"]> {
  // The arrow looks up the manager's instance when it is called, so installing the hook does not
  // touch the manager yet.
  window.__videoBench ??= { manager: () => VideoControllerManager.instance.snapshot() };
  return window.__videoBench;
}

function BenchDialog({ ctx }: { ctx: ReportContext }) {
  // Called for its effect alone. It runs during render, so `window.__videoBench` is there before a
  // button can be clicked and the manager can be inspected before the first clip opens.
  benchHook();
  // Two bundled clips, then four from the host. The position sets the test id and the title: index
  // 0 is `bench-clip-0` and "Clip 1". Reordering the list makes the same id open another clip. The
  // urls are also the React keys, so they must differ from each other.
  const clips = [
    STEP_CLIP,
    body,
    hostClip(ctx, "/pro-sup/Pronation_Left_Flat_Foot_Green.mp4"),
    hostClip(ctx, "/pro-sup/Supination_Right_Toes_Off_Red.mp4"),
    hostClip(ctx, "/attack_type/GLS_Running_Left_Heelstrike.mp4"),
    hostClip(ctx, "/clearance/Clearance_v03_2_Green.mp4"),
  ];
  return (
    <Row>
      {clips.map((url, i) => (
        <Button
          key={url}
          ctx={ctx}
          testId={`bench-clip-${i}`}
          onClick={() =>
            void openVideoDialog(ctx, { url, title: `Clip ${i + 1}`, loadingText: "Loading video" })
          }
        >
          {`Clip ${i + 1}`}
        </Button>
      ))}
    </Row>
  );
}

function BenchPropulsion({ ctx }: { ctx: ReportContext }) {
  // Kept in a constant so the callback below writes to the very object that is reachable through
  // window.
  const hook = benchHook();
  // Loads five clips at once: the body and two overlays per side, against three at most in the
  // gallery figures. It has its own sessionId, different from the one of the gallery's
  // absent-values figure.
  return (
    <div style={{ width: 400 }}>
      <PropulsionRateContent
        {...propulsionProps(ctx, -8, 9)}
        sessionId="bench_propulsion"
        onPlayback={(p) => {
          // Stored on the plain hook object and not in React state, so receiving the playback does
          // not cause another render in the middle of a measurement.
          hook.playback = p;
        }}
        videoUrls={[
          body,
          overlay("left", "_up_red.mp4"),
          overlay("left", "_down_green.mp4"),
          overlay("right", "_up_green.mp4"),
          overlay("right", "_down_red.mp4"),
        ]}
      />
    </div>
  );
}

function BenchAngleTiles({ ctx }: { ctx: ReportContext }) {
  // Even positions are attack tiles with 8 + i, so 8, 10, 12 and 14. Odd ones are toe-off tiles
  // with -30 - i, so -31, -33, -35 and -37. No two tiles share an angle. The cells are 200 by 235,
  // the size used for the angle tiles in the gallery. The index can serve as the key because the
  // grid never changes its order or length.
  return (
    <Row gap={4}>
      {Array.from({ length: 8 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed grid
        <div key={i} style={{ width: 200, height: 235 }}>
          {i % 2 === 0 ? (
            <AttackAngleItem context={ctx} label="Left" angle={8 + i} level="normal" isLeft />
          ) : (
            <ToeOffAngleItem context={ctx} label="Right" angle={-30 - i} level="warning" isLeft={false} />
          )}
        </div>
      ))}
    </Row>
  );
}

// Each render function wraps its component in an element. The components expect a props object
// while render receives the context itself, and VideoViews keeps state, so it needs an instance of
// its own. Calling it directly would run its hooks in whichever component happens to call render.
registerGallerySections(
  { id: "video_views", title: "Video play views", render: (ctx) => <VideoViews ctx={ctx} /> },
  { id: "video_dialog", title: "Video dialog", render: (ctx) => <VideoDialogs ctx={ctx} /> },
  { id: "transparent_video", title: "Transparent video", render: (ctx) => <TransparentVideo ctx={ctx} /> },
  { id: "propulsion_figure", title: "Propulsion figure", render: (ctx) => <PropulsionFigures ctx={ctx} /> },
  { id: "propulsion_chart", title: "Propulsion chart", render: (ctx) => <PropulsionCharts ctx={ctx} /> },
  { id: "prosup_pictogram", title: "Pro/sup pictogram", render: (ctx) => <ProSupPictograms ctx={ctx} /> },
  {
    id: "foot_animations",
    title: "Foot-strike and toe-off animations",
    render: (ctx) => <FootAnimations ctx={ctx} />,
  },
  {
    id: "video_tiles",
    title: "Angle, strike pattern and clearance tiles",
    render: (ctx) => <Tiles ctx={ctx} />,
  },
  {
    id: "bench_video_dialog",
    title: "Benchmark: video dialog",
    render: (ctx) => <BenchDialog ctx={ctx} />,
    onlyWhenAsked: true,
  },
  {
    id: "bench_propulsion",
    title: "Benchmark: propulsion",
    render: (ctx) => <BenchPropulsion ctx={ctx} />,
    onlyWhenAsked: true,
  },
  {
    id: "bench_angle_tiles",
    title: "Benchmark: angle tiles",
    render: (ctx) => <BenchAngleTiles ctx={ctx} />,
    onlyWhenAsked: true,
  },
);

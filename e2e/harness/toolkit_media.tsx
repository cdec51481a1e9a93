// Browser-test page: mounts the toolkit's containers, lists, media and time views in the look
// named by ?look= and the view named by ?view= (gallery, list, camera, timer), and exposes what
// the tests read on window.harness.
import "#app/common/theme/ks_fonts.css";
import { type ReactNode, useState } from "react";
import { createRoot } from "react-dom/client";
import { applyThemeToDocument, KsTheme, useKsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import { CollapsePanel } from "#app/common/ui/containers/collapse_panel";
import { ExpandableItemsPanel } from "#app/common/ui/containers/expandable_items_panel";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KPTabBar } from "#app/common/ui/containers/kp_tab_bar";
import { KPTabController } from "#app/common/ui/containers/kp_tab_controller";
import { KsListTile } from "#app/common/ui/containers/ks_list_tile";
import { KcCard, KsPanel } from "#app/common/ui/containers/ks_panel";
import { KcCustomScrollView, KPListView } from "#app/common/ui/lists/kp_list_view";
import { KcCamera } from "#app/common/ui/media/kc_camera";
import { KcCameraController } from "#app/common/ui/media/kc_camera_controller";
import { KsCountUpDownController } from "#app/common/ui/time/count_up_down_controller";
import { KsCountUpDown } from "#app/common/ui/time/ks_count_up_down";
import {
  CircleProgressController,
  CircleProgressView,
  CircleProgressWithBottomIcon,
  KPPercentProgress,
  KPProgressBar,
} from "#app/common/ui/time/progress_indicators";
import { camera } from "#platform/camera";

/**
 * The query string is read once, while the module loads, so switching look or view takes a fresh
 * page load. Changing the address from script later leaves these constants as they were.
 */
const params = new URLSearchParams(location.search);
/**
 * The cast tells the compiler to accept the text and checks nothing at run time. A missing
 * parameter gives "dark", while an empty one ("?look=") stays an empty string, because ?? replaces
 * null and undefined but not "".
 */
const look = (params.get("look") ?? "dark") as KsThemeType;
const view = params.get("view") ?? "gallery";
/**
 * One theme object serves the whole page: it is applied to the document below, handed to KsTheme
 * at the bottom and read directly by PagedList for its row pattern. Building a second one could
 * let those three disagree.
 */
const data = createKsThemeData(look, look);
applyThemeToDocument(data);
// "classic" gets a flat colour and "light" a pale gradient. Whatever else ?look= holds ends at the
// dark gradient, the same one used when the parameter is missing.
document.body.style.background =
  look === "classic"
    ? "#F5F6FA"
    : look === "light"
      ? "linear-gradient(160deg,#EDE9FB,#F7F6F3)"
      : "linear-gradient(160deg,#0D1E50,#02070B)";
// Keeps the body at least one viewport tall, so the gradient spans a full screen even behind a
// short view such as the timer.
document.body.style.minHeight = "100vh";

/** What the tests read and drive. */
const harness = {
  refreshes: 0,
  rowTaps: 0,
  loads: 0,
  recording: null as null | { path: string; size: number; type: string },
  cameraMissing: false,
  camera: new KcCameraController(),
  timer: new KsCountUpDownController(),
};
// The double cast is there because Window declares no harness property. This runs before React
// renders, so the object exists by the time a view is on screen. The page changes its fields in
// place and never replaces it, so a reference a test holds stays live.
(window as unknown as { harness: typeof harness }).harness = harness;

/**
 * With 45 items in pages of 20, the list grows 20, 40, 45. The total is deliberately not a
 * multiple of the page size, so the last load is a short one.
 */
const pageSize = 20;
const totalItems = 45;
/**
 * Stands in for network time in the refresh and load handlers. The promise resolves with no value
 * and never rejects, so those handlers have no failure path of their own.
 */
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Picks the text colour from the theme in context and not from ?look=, so it follows whatever
 * isDark says. Being a hook, it has to be called unconditionally during render, in a component
 * below KsTheme.
 */
function useTextColor(): string {
  return useKsTheme().isDark ? "#F7F6F3" : "#111E4D";
}

/**
 * The title is both the visible heading and the section's accessible name, so a test can find a
 * gallery block by role and name. Renaming a title therefore changes what such a lookup matches.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const color = useTextColor();
  return (
    <section style={{ display: "flex", flexDirection: "column", gap: 10 }} aria-label={title}>
      <h2 style={{ margin: 0, fontSize: 14, fontWeight: 600, color, opacity: 0.7 }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * A list that keeps its own data in memory: refresh goes back to the first page and load-more
 * appends the next. The harness counters record how often each handler finished, while React state
 * drives what is drawn.
 */
function PagedList() {
  const color = useTextColor();
  // Items are the numbers 1 to 20, counted from 1. Each number is also the row's React key, so the
  // list must never hold the same number twice.
  const [items, setItems] = useState(() => Array.from({ length: pageSize }, (_, i) => i + 1));
  // A refresh of an untouched list yields the same 20 numbers and looks identical, so this count,
  // shown above the rows, is the visible proof that a refresh went through.
  const [generation, setGeneration] = useState(0);
  return (
    <div style={{ height: "100vh", display: "flex", flexDirection: "column" }}>
      <KcCustomScrollView
        label="Patients"
        enableLoadMore={items.length < totalItems}
        onRefresh={async () => {
          await delay(300);
          // Counted after the wait, so the number means finished refreshes, not started ones. The
          // harness is a plain object and changing it redraws nothing; the two state setters that
          // follow do that.
          harness.refreshes += 1;
          setGeneration((g) => g + 1);
          // Dropping back to 20 items also makes items.length < totalItems true again, so loading
          // more is enabled once more after a refresh from the full list.
          setItems(Array.from({ length: pageSize }, (_, i) => i + 1));
        }}
        onLoadMore={async () => {
          await delay(300);
          harness.loads += 1;
          // The updater works from the list as it stands when the wait ends, not from the one seen
          // when loading began, so numbering continues correctly if a refresh came in between.
          // From 20 items it adds min(20, 25) = 20, numbered 21 to 40; from 40 it adds min(20, 5)
          // = 5, numbered 41 to 45. At 45 the length is 0 and nothing is added.
          setItems((current) => [
            ...current,
            ...Array.from(
              { length: Math.min(pageSize, totalItems - current.length) },
              (_, i) => current.length + i + 1,
            ),
          ]);
        }}
      >
        {/* Counts clicks anywhere in the content: a pull's release must not produce one. */}
        <div
          style={{ padding: 16, display: "flex", flexDirection: "column", gap: 8 }}
          onClick={() => {
            harness.rowTaps += 1;
          }}
        >
          <span data-testid="generation" style={{ color }}>{`Refreshed ${generation}`}</span>
          {items.map((n) => (
            <KsPanel
              key={n}
              pattern={data.themeType === "classic" ? "classicWithShadow" : "liquidLight"}
              data-testid="row"
            >
              <div style={{ padding: 12, color }}>{`Patient ${n}`}</div>
            </KsPanel>
          ))}
        </div>
      </KcCustomScrollView>
    </div>
  );
}

/**
 * The preview and both buttons share the one controller held on the harness, so a test can drive
 * the same camera from script. The status text reports each step, giving tests something on the
 * page to wait for.
 */
function CameraPage() {
  const [status, setStatus] = useState("idle");
  return (
    <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 12 }}>
      <div style={{ height: 320, borderRadius: 16, overflow: "hidden" }}>
        <KcCamera
          controller={harness.camera}
          onNoCamera={() => {
            // The flag is set for tests that read the harness, the status for those that read the
            // page.
            harness.cameraMissing = true;
            setStatus("no camera");
          }}
        />
      </div>
      <div style={{ display: "flex", gap: 8 }}>
        <button
          type="button"
          onClick={async () => {
            // Shown before the await, so the time the camera needs to start is visible as a state
            // of its own. "recording" follows once startRecording resolves, which makes it the
            // text to wait for before pressing stop.
            setStatus("starting");
            await harness.camera.startRecording();
            setStatus("recording");
          }}
        >
          Start recording
        </button>
        <button
          type="button"
          onClick={async () => {
            const path = await harness.camera.endRecording();
            // An empty or missing path ends the handler here, leaving harness.recording at its
            // previous value: null, or the result of an earlier recording.
            if (!path) {
              setStatus("nothing recorded");
              return;
            }
            // The recording is read back through the platform camera by its path, so the size and
            // type given to the tests come from the stored data and not from the controller.
            const blob = await camera.readRecording(path);
            // Filled in before the status turns to "saved", so a test that waits for that text
            // finds the details already there.
            harness.recording = { path, size: blob.size, type: blob.type };
            setStatus("saved");
          }}
        >
          Stop recording
        </button>
      </div>
      <output data-testid="camera-status" style={{ color: useTextColor() }}>
        {status}
      </output>
    </div>
  );
}

/**
 * Both displays take the same controller, so one change to harness.timer shows in the text and the
 * circle together. The page has no buttons of its own for the timer; a test drives it through the
 * harness.
 */
function TimerPage() {
  const color = useTextColor();
  return (
    <div style={{ padding: 16, display: "flex", gap: 24, alignItems: "center", color }}>
      <KsCountUpDown controller={harness.timer} pattern="text" title="Recording" />
      <div style={{ width: 120, height: 120 }}>
        <KsCountUpDown controller={harness.timer} pattern="circle" />
      </div>
    </div>
  );
}

/**
 * Looked up by tab index in the gallery's first tab bar, so its length has to match the 3 given to
 * that bar's controller. An index past the end would give undefined, which React draws as an empty
 * label.
 */
const tabLabels = ["Patients", "Analyses", "Reports"];

function Gallery() {
  const theme = useKsTheme();
  const color = useTextColor();
  // Created in a state initialiser so that one controller lasts for the life of the gallery. Built
  // directly in the body, it would be replaced on each render, for example after a tile tap, and
  // the chosen tab would be lost.
  const [tabs] = useState(() => new KPTabController(3, 1));
  const [single] = useState(() => new KPTabController(1));
  const [ring] = useState(() => {
    const c = new CircleProgressController();
    // Set before the controller is returned, so the ring's first render already has its value and
    // no effect is needed to fill it in.
    c.progress.value = 0.65;
    return c;
  });
  // The full-value counterpart of the ring above, kept in a controller of its own so the two
  // indicators can show different progress side by side.
  const [done] = useState(() => {
    const c = new CircleProgressController();
    c.progress.value = 1;
    return c;
  });
  const [tileTaps, setTileTaps] = useState(0);
  return (
    <div
      style={{
        padding: 16,
        display: "flex",
        flexDirection: "column",
        gap: 20,
        maxWidth: 960,
        margin: "0 auto",
      }}
    >
      <Section title="Scaffold">
        <div
          style={{
            height: 220,
            borderRadius: 16,
            overflow: "hidden",
            outline: "1px dashed rgba(128,128,128,0.4)",
          }}
        >
          <KPScaffold
            title={<span style={{ color, fontWeight: 600 }}>Patient details</span>}
            actions={[
              <span
                key="a"
                style={{ color, fontSize: 14, display: "flex", alignItems: "center", paddingInline: 8 }}
              >
                Edit
              </span>,
            ]}
            body={
              <KPListView enableRefresh={false} label="Scaffold body">
                <div style={{ padding: 16 }}>
                  <KcCard pattern={theme.panelPattern}>
                    <span style={{ color }}>Body content below the navigation bar</span>
                  </KcCard>
                </div>
              </KPListView>
            }
          />
        </div>
      </Section>
      <Section title="Panels">
        <div
          style={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(170px, 1fr))", gap: 12 }}
        >
          {(["classicWithShadow", "classicWithoutShadow", "liquidLight", "liquidDark", "rtm"] as const).map(
            (p) => (
              <KsPanel key={p} pattern={p} style={{ minHeight: 64 }}>
                <div
                  style={{
                    padding: 8,
                    color: p === "rtm" || (p === "liquidDark" && theme.isDark) ? "#fff" : color,
                    fontSize: 13,
                  }}
                >
                  {p}
                </div>
              </KsPanel>
            ),
          )}
        </div>
        <KsPanel pattern={theme.panelPattern}>
          <CollapsePanel title="Collapsible section" initiallyCollapsed={false} onToggle={() => undefined}>
            <div style={{ color, fontSize: 13, padding: "8px 16px 16px" }}>Content that folds away.</div>
          </CollapsePanel>
        </KsPanel>
        <ExpandableItemsPanel
          collapsedLabel="Show interpretation"
          expandedLabel="Hide interpretation"
          items={[{ title: "Arch", value: "Normal arch height" }]}
        />
      </Section>
      <Section title="Tab bar">
        <KPTabBar
          pattern="normalTabbar"
          controller={tabs}
          label="Sections"
          tabBuilder={(i, c) => (
            <span style={{ color: c, fontSize: 14, fontWeight: 600 }}>{tabLabels[i]}</span>
          )}
        />
        <KPTabBar
          pattern="normalTabbar"
          controller={single}
          label="Single"
          tabBuilder={(_, c) => <span style={{ color: c, fontSize: 14, fontWeight: 600 }}>Only tab</span>}
        />
      </Section>
      <Section title="List tiles">
        <KsPanel pattern={theme.panelPattern}>
          <div style={{ padding: 12, display: "flex", flexDirection: "column", gap: 16, color }}>
            {KsListTile.renderTitleAndRightArrow("Insole recommendation", {
              // The tap count appears in the label of the next tile, "Foot scan (n)", not in the
              // tile that is tapped. The updater form keeps quick successive taps from being lost.
              onPress: () => setTileTaps((n) => n + 1),
            })}
            {KsListTile.renderWidgetAndRightArrow(
              <span style={{ display: "flex", gap: 8, alignItems: "center" }}>
                <KPImage
                  image="e2e/harness/toolkit_media.foot.svg"
                  width={24}
                  height={24}
                  color={theme.isDark ? 0xfff7f6f3 : 0xff0d1e50}
                />
                <span style={{ fontSize: 14 }}>{`Foot scan (${tileTaps})`}</span>
              </span>,
            )}
          </div>
        </KsPanel>
      </Section>
      <Section title="Images">
        <div
          style={{ display: "flex", gap: 16, alignItems: "center", flexWrap: "wrap" }}
          data-testid="images"
        >
          <span data-testid="asset-png">
            <KPImage image="assets/icons/kestrova/module_mq4.png" width={48} height={48} fit="contain" />
          </span>
          <span data-testid="network-png">
            <KPImage
              image={`${location.origin}/assets/icons/kestrova/module_mq4.png`}
              width={48}
              height={48}
              fit="contain"
            />
          </span>
          <span data-testid="network-missing">
            <KPImage image={`${location.origin}/assets/image/no_such_picture.png`} width={48} height={48} />
          </span>
          <span data-testid="network-svg-tinted">
            <KPImage
              image={`${location.origin}/e2e/harness/toolkit_media.foot.svg`}
              width={40}
              height={40}
              color={0xff9581c6}
            />
          </span>
          <span data-testid="icon-code">
            <KPImage image="58712" width={48} height={48} />
          </span>
        </div>
      </Section>
      <Section title="List">
        <div style={{ height: 150, display: "flex", flexDirection: "column" }}>
          <KPListView
            enableRefresh
            label="Short list"
            onRefresh={async () => {
              // The rows are fixed, so there is nothing to reload; the wait just keeps the refresh
              // pending for a moment. It does not touch harness.refreshes, which counts the paged
              // list alone.
              await delay(200);
            }}
          >
            {["Walking", "Running", "Jumping", "Posture"].map((name) => (
              <div
                key={name}
                style={{ padding: "10px 4px", color, borderBottom: "1px solid rgba(128,128,128,0.25)" }}
              >
                {name}
              </div>
            ))}
          </KPListView>
        </div>
      </Section>
      <Section title="Progress">
        <div style={{ display: "flex", gap: 24, alignItems: "center", flexWrap: "wrap" }}>
          <CircleProgressView controller={ring} color="#5B8CFF" size={56} />
          <CircleProgressWithBottomIcon
            size={56}
            controller={done}
            progressColor="#5bf14a"
            trackColor="rgba(158,158,158,0.3)"
            badge={<KPImage image="e2e/harness/toolkit_media.check.svg" width={25} height={25} />}
          />
          <KPPercentProgress
            progressColor="#9581C6"
            backgroundColor="rgba(158,158,158,0.3)"
            percent={0.4}
            radius={28}
          />
        </div>
        <KPProgressBar current={2} total={5} />
      </Section>
    </div>
  );
}

/**
 * The view is a module constant, so one page load mounts one view. A missing or unknown name falls
 * through to the gallery.
 */
function Page() {
  switch (view) {
    case "list":
      return <PagedList />;
    case "camera":
      return <CameraPage />;
    case "timer":
      return <TimerPage />;
    default:
      return <Gallery />;
  }
}

const root = document.getElementById("root");
// Without a root element nothing is mounted and no error is thrown, though the harness and the
// document theme are already set by then.
if (root) {
  // KsTheme wraps the page because the views read their colours through useKsTheme. It receives
  // the same data object that was applied to the document, which keeps component colours and
  // document styling in step.
  createRoot(root).render(
    <KsTheme data={data}>
      <Page />
    </KsTheme>,
  );
}

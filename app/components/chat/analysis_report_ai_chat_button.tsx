// The floating ask-AI button of report screens. It floats over the whole app while its page is
// the top page, the AI chat is on and an analysis id is known, can be dragged, and opens the
// chat sheet (loaded on the first tap). Only one chat sheet is open in the whole app at a time.
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { KsLogger } from "#app/common/core/logger";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { Rx, useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { SizeUtil } from "#app/common/utils/size_util";
import { Config } from "#app/config/config";
import { RouterController } from "#app/controllers/router_controller";
import { AILoadingIndicator } from "#report/index";
import styles from "./chat_button.module.css";

/** True while any chat sheet is open. */
export const isAnyChatSheetOpen = new Rx(false);

const BOTTOM_MARGIN = 50;

function aiChatEnabled(): boolean {
  try {
    return new Config().enableAiChat;
  } catch {
    return false;
  }
}

/** The button's size on phones and tablets. */
export function chatButtonMetrics(tablet: boolean) {
  return tablet
    ? { height: 48, radius: 20, padding: 14, indicator: 48, gap: 6, fontSize: 16, bottom: 100, right: 24 }
    : { height: 35, radius: 15, padding: 8, indicator: 32, gap: 0, fontSize: 14, bottom: 16, right: 16 };
}

/**
 * The space a page hosting the button leaves below its last content, so the button never covers
 * it at the scroll end: 50 px, the button's default bottom distance and height, 16 px, then the
 * bottom safe inset (a CSS length).
 */
export function chatButtonClearance(tablet: boolean): string {
  const m = chatButtonMetrics(tablet);
  return `calc(${50 + m.bottom + m.height + 16}px + env(safe-area-inset-bottom, 0px))`;
}

/** A dragged position kept within the screen: [bottom, right]. */
export function clampChatButton(
  bottom: number,
  right: number,
  screen: { width: number; height: number; topInset: number; buttonHeight: number },
): [number, number] {
  const maxBottom = Math.max(0, screen.height - screen.topInset - screen.buttonHeight - 16);
  const maxRight = Math.max(0, screen.width - 80);
  return [Math.min(Math.max(bottom, 0), maxBottom), Math.min(Math.max(right, 0), maxRight)];
}

export function AnalysisReportAiChatButton({ analysisId }: { analysisId: string | null | undefined }) {
  const route = useKPRoute();
  const router = Registry.maybe(RouterController);
  const current = useRx(router?.currentRoute ?? EMPTY_ROUTE);
  const sheetOpen = useRx(isAnyChatSheetOpen);
  const hostRoute = useRef<string | undefined>(undefined);
  // The page the button is on; the router's current route is written a moment after a push.
  hostRoute.current ??= route?.route.name ?? current;
  const [offset, setOffset] = useState<[number, number] | null>(null);
  const opening = useRef(false);
  const drag = useRef<{ x: number; y: number; bottom: number; right: number; moved: boolean } | null>(null);
  const [, setTick] = useState(0);
  useEffect(() => {
    const onResize = () => setTick((t) => t + 1);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);

  const id = (analysisId ?? "").trim();
  const hostActive = (hostRoute.current ?? "") !== "" && hostRoute.current === (current ?? route?.route.name);
  const shown = aiChatEnabled() && id !== "" && hostActive && (route?.isTop ?? true) && !sheetOpen;
  // the button leaves while its sheet is open: back, it takes the focus the sheet had
  const button = useRef<HTMLButtonElement>(null);
  const refocus = useRef(false);
  useEffect(() => {
    if (!shown || !refocus.current) return;
    refocus.current = false;
    button.current?.focus({ preventScroll: true });
  });
  if (!shown || typeof document === "undefined") return null;

  const tablet = SizeUtil.isPanel();
  const m = chatButtonMetrics(tablet);
  const [bottom, right] = offset ?? [m.bottom, m.right];

  const open = async () => {
    if (opening.current || isAnyChatSheetOpen.value || id === "") return;
    opening.current = true;
    isAnyChatSheetOpen.value = true;
    try {
      const { showReportChatSheet } = await loadSheet();
      await showReportChatSheet(id, tablet);
    } catch (error) {
      KsLogger.error("Opening the report chat failed", { exception: error });
      throw error;
    } finally {
      opening.current = false;
      refocus.current = true;
      isAnyChatSheetOpen.value = false;
    }
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLButtonElement>) => {
    // a tap opens the sheet on the pointer's release: its code is fetched meanwhile
    loadSheet().catch(() => undefined);
    drag.current = { x: e.clientX, y: e.clientY, bottom, right, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.moved && Math.hypot(dx, dy) < 6) return;
    d.moved = true;
    setOffset(
      clampChatButton(d.bottom - dy, d.right - dx, {
        width: window.innerWidth,
        height: window.innerHeight,
        topInset: 0,
        buttonHeight: m.height,
      }),
    );
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (d && !d.moved) open().catch(() => undefined);
  };

  return createPortal(
    <button
      ref={button}
      type="button"
      className={styles.button}
      data-testid="ask-ai-button"
      data-layout={tablet ? "tablet" : "phone"}
      style={{
        height: m.height,
        borderRadius: m.radius,
        paddingInline: m.padding,
        gap: m.gap,
        fontSize: m.fontSize,
        right,
        bottom: `calc(max(${BOTTOM_MARGIN}px, env(safe-area-inset-bottom, 0px)) + ${bottom}px)`,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
      }}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          open().catch(() => undefined);
        }
      }}
    >
      <AILoadingIndicator size={m.indicator} />
      <span className={styles.label}>{tr("kc_chat_tap_ask_ai")}</span>
    </button>,
    document.body,
  );
}

const EMPTY_ROUTE = new Rx<string | undefined>(undefined);

const loadSheet = () => import("./report_chat_sheet_host");

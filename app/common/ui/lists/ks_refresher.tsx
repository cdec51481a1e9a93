// The pull-to-refresh scroll view under the app's lists: a header that appears while the
// content is pulled down and a footer that loads the next page at the end of the content.
// Mouse drags and touch drags both pull, so the desktop browser build behaves as the phone.

import {
  type ReactNode,
  type UIEvent,
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
} from "react";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { classNames } from "#app/common/ui/class_names";
import { useKsPrimaryScroll } from "#app/common/ui/containers/scaffold_context";
import { AutorenewIcon } from "#app/common/ui/icons";
import { type KsLoadStatus, KsRefreshController, refreshTriggerDistance } from "./ks_refresh_controller";
import styles from "./ks_refresher.module.css";

/** Props of `KsRefresher`. */
export interface KsRefresherProps {
  children?: ReactNode;
  /** Pull-down on or off. */
  enablePullDown: boolean;
  /** Pull-up (load-more footer) on or off. */
  enablePullUp: boolean;
  /** Run on a refresh; the header stays busy until it settles. */
  onRefresh?: () => Promise<void> | void;
  /** Run on a load; the footer shows the activity indicator until it settles. */
  onLoading?: () => Promise<void> | void;
  /** Class of the scroll container. */
  className?: string;
  /** Accessible name of the scroll container. */
  label?: string;
}

// Content moves at half the finger's distance, as rubber-band pulls do.
const pullFriction = 0.5;

const footerTexts: Record<Exclude<KsLoadStatus, "loading">, string> = {
  idle: "Pull Up to Load",
  failed: "Load Failed! Click retry!",
  canLoading: "Release to Load More",
  noMore: "No More Data",
};

/** A scroll view with pull-to-refresh and load-more. */
export function KsRefresher({
  children,
  enablePullDown,
  enablePullUp,
  onRefresh,
  onLoading,
  className,
  label,
}: KsRefresherProps) {
  const [controller] = useState(() => new KsRefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  const refreshStatus = useRx(controller.refresh);
  const loadStatus = useRx(controller.load);
  const scroller = useRef<HTMLElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // fromTop: the press began with the content at its top, so pulling down refreshes.
  const drag = useRef<{ startY: number; id: number | "touch"; fromTop: boolean } | null>(null);
  // The screen's latest callbacks, read when a pull or a scroll happens.
  const refreshCallback = useEffectEvent(async () => onRefresh?.());
  const loadCallback = useEffectEvent(async () => onLoading?.());
  const pullUpEnabled = useEffectEvent(() => enablePullUp);

  const primary = useKsPrimaryScroll();
  useEffect(() => {
    const element = scroller.current;
    if (!element || !primary) return;
    return primary.register(element);
  }, [primary]);

  const runRefresh = useCallback(async () => {
    setOffset(60);
    let ok = true;
    try {
      await refreshCallback();
    } catch {
      ok = false;
    }
    controller.refreshCompleted(ok);
  }, [controller]);

  const runLoad = useCallback(async () => {
    let ok = true;
    try {
      await loadCallback();
    } catch {
      ok = false;
    }
    controller.loadComplete(ok);
  }, [controller]);

  // The header springs back once completion has been shown.
  useEffect(() => {
    if (refreshStatus === "idle" && !dragging) setOffset(0);
  }, [refreshStatus, dragging]);

  const checkEnd = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const distance = element.scrollHeight - element.scrollTop - element.clientHeight;
    if (controller.reachEnd(distance, pullUpEnabled(), drag.current !== null)) void runLoad();
  }, [controller, runLoad]);

  // A mouse pull ends with a click on whatever row is under the pointer; that click is not a tap.
  const swallowClick = useRef(false);

  const begin = (y: number, id: number | "touch") => {
    swallowClick.current = false;
    const element = scroller.current;
    if (!element) return;
    drag.current = { startY: y, id, fromTop: enablePullDown && element.scrollTop <= 0 };
  };
  const move = (y: number) => {
    const state = drag.current;
    if (!state) return;
    // Pulling up at the end of the content offers a load on release.
    if (y < state.startY) checkEnd();
    if (!state.fromTop) return;
    const distance = Math.max(0, (y - state.startY) * pullFriction);
    if (distance > 0 && !dragging) {
      setDragging(true);
      // A mouse press that turns into a pull has already begun a text selection; drop it.
      if (state.id !== "touch") window.getSelection()?.removeAllRanges();
    }
    if (refreshStatus === "refreshing") return;
    controller.pull(distance);
    setOffset(distance);
  };
  const end = () => {
    if (!drag.current) return;
    if (dragging && drag.current.id !== "touch") swallowClick.current = true;
    const fromTop = drag.current.fromTop;
    drag.current = null;
    setDragging(false);
    if (controller.releaseAtEnd()) void runLoad();
    if (!fromTop) return;
    if (controller.release()) void runRefresh();
    else if (controller.refreshStatus === "idle") setOffset(0);
  };

  const onScroll = (_event: UIEvent<HTMLElement>) => checkEnd();
  const headerVisible = offset > 0 || refreshStatus !== "idle";
  const pullRatio = Math.min(1, offset / refreshTriggerDistance);

  return (
    <section
      ref={scroller}
      className={classNames(styles.scroller, dragging && styles.pulling, className)}
      aria-label={label}
      aria-busy={refreshStatus === "refreshing" || loadStatus === "loading"}
      data-refresh-status={refreshStatus}
      data-load-status={loadStatus}
      onScroll={onScroll}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      onPointerDown={(e) => {
        if (e.pointerType === "mouse" && e.button === 0) begin(e.clientY, e.pointerId);
      }}
      onPointerMove={(e) => {
        if (e.pointerType === "mouse") move(e.clientY);
      }}
      onPointerUp={(e) => {
        if (e.pointerType === "mouse") end();
      }}
      onPointerLeave={(e) => {
        if (e.pointerType === "mouse") end();
      }}
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0, "touch")}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      {headerVisible ? (
        <div className={styles.header} data-testid="refresh-header">
          {refreshStatus === "completed" || refreshStatus === "failed" ? (
            <span className={styles.done}>{refreshStatus === "completed" ? "✓" : "✕"}</span>
          ) : (
            <span
              className={classNames(styles.drop, refreshStatus === "refreshing" && styles.spin)}
              style={{
                transform: refreshStatus === "refreshing" ? undefined : `scale(${0.5 + pullRatio / 2})`,
              }}
            >
              <AutorenewIcon size={15} color="#fff" />
            </span>
          )}
        </div>
      ) : null}
      <div
        className={classNames(styles.content, !dragging && styles.springBack)}
        style={{ transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
      >
        {children}
        {enablePullUp ? (
          <div className={styles.footer} data-testid="load-footer">
            {loadStatus === "loading" ? (
              <span className={styles.indicator} role="progressbar" aria-label={tr("kc_a11y_loading")} />
            ) : loadStatus === "failed" ? (
              <button
                type="button"
                className={styles.footerButton}
                onClick={() => {
                  if (controller.retryLoad()) void runLoad();
                }}
              >
                {footerTexts.failed}
              </button>
            ) : (
              footerTexts[loadStatus]
            )}
          </div>
        ) : null}
      </div>
    </section>
  );
}

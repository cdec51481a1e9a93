// The three scrolling views with the app's pull-to-refresh: a list the screen builds
// itself, a paged list with load-more, and a staggered grid of cards.
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { observeSize } from "#app/common/ui/containers/observe_size";
import { KsRefresher } from "./ks_refresher";

/** Props of `KPListView`. */
export interface KPListViewProps {
  /** The list shown inside the refresher. */
  children?: ReactNode;
  /** Run on pull-to-refresh. */
  onRefresh?: () => Promise<void> | void;
  /** Pull-to-refresh on or off. */
  enableRefresh: boolean;
  /** Accessible name of the scroll area. */
  label?: string;
}

/** A list with optional pull-to-refresh and no load-more. */
export function KPListView({ children, onRefresh, enableRefresh, label }: KPListViewProps) {
  return (
    <KsRefresher enablePullDown={enableRefresh} enablePullUp={false} onRefresh={onRefresh} label={label}>
      {children}
    </KsRefresher>
  );
}

/** Props of `KcCustomScrollView`. */
export interface KcCustomScrollViewProps {
  /** The content, in order. */
  children?: ReactNode;
  /** Run on pull-to-refresh (always on). */
  onRefresh: () => Promise<void> | void;
  /** Run when the footer triggers a load. */
  onLoadMore: () => Promise<void> | void;
  /** True while fewer items are loaded than the server reported. */
  enableLoadMore: boolean;
  /** Accessible name of the scroll area. */
  label?: string;
}

/** A paged list: pull-to-refresh always on, load-more while `enableLoadMore`. */
export function KcCustomScrollView({
  children,
  onRefresh,
  onLoadMore,
  enableLoadMore,
  label,
}: KcCustomScrollViewProps) {
  return (
    <KsRefresher
      enablePullDown
      enablePullUp={enableLoadMore}
      onRefresh={onRefresh}
      onLoading={onLoadMore}
      label={label}
    >
      {children}
    </KsRefresher>
  );
}

/** Props of `KCMasonryGridView`. */
export interface KCMasonryGridViewProps {
  /** Builds item `index`. */
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** Padding around the grid, CSS (e.g. "16px"). */
  padding?: CSSProperties["padding"];
  /** Number of columns. */
  crossAxisCount: number;
  onRefresh?: () => Promise<void> | void;
  enableRefresh: boolean;
  label?: string;
}

/** Where each item of a staggered grid stands: its column and its top, in px. */
export interface MasonryLayout {
  readonly items: ReadonlyArray<{ column: number; top: number }>;
  /** Height of the tallest column. */
  readonly height: number;
}

/**
 * Places each item, in order, at the foot of the shortest column so far (the leftmost on a tie),
 * as staggered grids do. An item not yet measured counts as the average measured height (1 px
 * before any is known), so a first layout already spreads items over the columns.
 */
export function masonryLayout(
  heights: readonly (number | undefined)[],
  itemCount: number,
  crossAxisCount: number,
  spacing = gridSpacing,
): MasonryLayout {
  const count = Math.max(1, Math.trunc(crossAxisCount));
  const known = heights.slice(0, itemCount).filter((h): h is number => h !== undefined);
  const estimate = known.length > 0 ? known.reduce((a, b) => a + b, 0) / known.length : 1;
  const feet = new Array<number>(count).fill(0);
  const items: Array<{ column: number; top: number }> = [];
  for (let i = 0; i < itemCount; i++) {
    let column = 0;
    for (let c = 1; c < count; c++) if (feet[c] < feet[column]) column = c;
    const top = feet[column] === 0 ? 0 : feet[column] + spacing;
    items.push({ column, top });
    feet[column] = top + (heights[i] ?? estimate);
  }
  return { items, height: Math.max(0, ...feet) };
}

const gridSpacing = 12;

/** One grid cell that reports its height whenever it changes. */
function MasonryCell({
  index,
  style,
  onHeight,
  children,
}: {
  index: number;
  style: CSSProperties;
  onHeight: (index: number, height: number) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const report = useEffectEvent(() => {
    const element = ref.current;
    if (element) onHeight(index, element.getBoundingClientRect().height);
  });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return observeSize(element, report);
  }, []);
  return (
    <div ref={ref} style={style} data-masonry-index={index}>
      {children}
    </div>
  );
}

/** A staggered grid of cards with pull-to-refresh; items take the height they need. */
export function KCMasonryGridView({
  itemBuilder,
  itemCount,
  padding,
  crossAxisCount,
  onRefresh,
  enableRefresh,
  label,
}: KCMasonryGridViewProps) {
  const [heights, setHeights] = useState<readonly (number | undefined)[]>([]);
  const onHeight = useCallback((index: number, height: number) => {
    setHeights((current) => {
      if (current[index] === height) return current;
      const next = [...current];
      next[index] = height;
      return next;
    });
  }, []);
  const count = Math.max(1, Math.trunc(crossAxisCount));
  const layout = masonryLayout(heights, itemCount, count);
  // Cells share one parent, keyed by index, so moving to another column never remounts a card.
  const width = `calc((100% - ${(count - 1) * gridSpacing}px) / ${count})`;
  return (
    <KsRefresher enablePullDown={enableRefresh} enablePullUp={false} onRefresh={onRefresh} label={label}>
      <div style={{ padding }}>
        <div style={{ position: "relative", height: layout.height }}>
          {layout.items.map(({ column, top }, index) => (
            <MasonryCell
              // biome-ignore lint/suspicious/noArrayIndexKey: the grid's items are known only by index
              key={index}
              index={index}
              onHeight={onHeight}
              style={{
                position: "absolute",
                top,
                left: `calc(${column} * (${width} + ${gridSpacing}px))`,
                width,
              }}
            >
              {itemBuilder(index)}
            </MasonryCell>
          ))}
        </div>
      </div>
    </KsRefresher>
  );
}

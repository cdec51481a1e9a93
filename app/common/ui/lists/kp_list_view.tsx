// The three scrolling views with the app's pull-to-refresh: a list the screen builds
// itself, a paged list with load-more, and a staggered grid of cards.
import type { CSSProperties, ReactNode } from "react";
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

/** Items dealt into columns in reading order: item i goes to column i mod count. */
export function masonryColumns(itemCount: number, crossAxisCount: number): number[][] {
  const count = Math.max(1, Math.trunc(crossAxisCount));
  const columns: number[][] = Array.from({ length: count }, () => []);
  for (let i = 0; i < itemCount; i++) columns[i % count].push(i);
  return columns;
}

const gridSpacing = 12;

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
  const columns = masonryColumns(itemCount, crossAxisCount);
  return (
    <KsRefresher enablePullDown={enableRefresh} enablePullUp={false} onRefresh={onRefresh} label={label}>
      <div style={{ display: "flex", gap: gridSpacing, padding, alignItems: "flex-start" }}>
        {columns.map((column) => (
          <div
            key={`column-${column[0]}`}
            style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: gridSpacing }}
          >
            {column.map((index) => (
              <div key={index}>{itemBuilder(index)}</div>
            ))}
          </div>
        ))}
      </div>
    </KsRefresher>
  );
}

// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KCMasonryGridView, KcCustomScrollView, masonryLayout } from "./kp_list_view";

afterEach(() => vi.restoreAllMocks());

describe("masonryLayout", () => {
  it.each([
    // heights, columns, expected [column, top] per item
    [
      [100, 40, 40, 40],
      2,
      [
        [0, 0],
        [1, 0],
        [1, 52],
        [1, 104],
      ],
    ],
    [
      [40, 100, 30],
      2,
      [
        [0, 0],
        [1, 0],
        [0, 52],
      ],
    ],
    [
      [50, 50, 50],
      3,
      [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
    ],
    [
      [10, 10],
      3,
      [
        [0, 0],
        [1, 0],
      ],
    ],
  ])("places each item under the shortest column (%j in %i columns)", (heights, columns, expected) => {
    const layout = masonryLayout(heights, heights.length, columns, 12);
    expect(layout.items.map((p) => [p.column, p.top])).toEqual(expected);
  });

  it("spreads items not yet measured over the columns and reports the tallest column", () => {
    expect(masonryLayout([], 4, 2).items.map((p) => p.column)).toEqual([0, 1, 0, 1]);
    expect(masonryLayout([100, 40, 40, 40], 4, 2, 12).height).toBe(144);
  });
});

describe("KCMasonryGridView", () => {
  it("draws fewer items than columns without repeating React keys", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <KCMasonryGridView
        itemCount={2}
        crossAxisCount={4}
        enableRefresh={false}
        itemBuilder={(i) => <p>card {i}</p>}
      />,
    );
    expect(screen.getAllByText(/card/)).toHaveLength(2);
    expect(errors.mock.calls.flat().join(" ")).not.toMatch(/same key/);
  });
});

describe("KcCustomScrollView load-more", () => {
  it("says 'Release to Load More' while pulled up at the end, and loads on release", async () => {
    const onLoadMore = vi.fn(async () => undefined);
    render(
      <KcCustomScrollView
        onRefresh={async () => undefined}
        onLoadMore={onLoadMore}
        enableLoadMore
        label="list"
      >
        <p>row</p>
      </KcCustomScrollView>,
    );
    const list = screen.getByRole("region", { name: "list" });
    const footer = screen.getByTestId("load-footer");
    expect(footer.textContent).toBe("Pull Up to Load");
    fireEvent.touchStart(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 340 }] });
    expect(footer.textContent).toBe("Release to Load More");
    expect(onLoadMore).not.toHaveBeenCalled();
    await act(async () => fireEvent.touchEnd(list));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(footer.textContent).toBe("Pull Up to Load");
  });

  it("loads at once when the end is reached without a hold (a fling or the wheel)", async () => {
    const onLoadMore = vi.fn(async () => undefined);
    render(
      <KcCustomScrollView
        onRefresh={async () => undefined}
        onLoadMore={onLoadMore}
        enableLoadMore
        label="list"
      >
        <p>row</p>
      </KcCustomScrollView>,
    );
    await act(async () => fireEvent.scroll(screen.getByRole("region", { name: "list" })));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

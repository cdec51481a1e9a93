// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { itemInSlot, KPVirtualList, virtualWindow } from "./kp_virtual_list";

afterEach(cleanup);

describe("virtualWindow", () => {
  it.each([
    // scrollTop, listTop, items, expected first, slots (rows of 100 px, a 450 px view, 1 row spare)
    [0, 0, 1000, 0, 8],
    [1050, 0, 1000, 9, 8],
    [1050, 200, 1000, 7, 8],
    [99_500, 0, 1000, 992, 8],
    [0, 0, 5, 0, 5],
    [300, 0, 5, 0, 5],
  ])(
    "scrolled to %i with the list at %i of %i items: rows from %i, %i slots",
    (scrollTop, listTop, count, first, slots) => {
      expect(virtualWindow({ scrollTop, height: 450, listTop }, 100, count, 1)).toEqual({ first, slots });
    },
  );
});

describe("itemInSlot", () => {
  it("shows every item of the window once, and an item keeps its slot while it stays in the window", () => {
    const before = { first: 10, slots: 6 };
    const after = { first: 13, slots: 6 };
    const shown = (w: typeof before) => Array.from({ length: w.slots }, (_, slot) => itemInSlot(w, slot));
    expect([...shown(before)].sort((a, b) => a - b)).toEqual([10, 11, 12, 13, 14, 15]);
    expect([...shown(after)].sort((a, b) => a - b)).toEqual([13, 14, 15, 16, 17, 18]);
    for (const item of [13, 14, 15]) expect(shown(after).indexOf(item)).toBe(shown(before).indexOf(item));
  });
});

/** A scroll view of `height` px whose offset the test sets (jsdom lays nothing out). */
function scrollView(height: number): HTMLElement {
  const element = document.createElement("div");
  Object.defineProperty(element, "clientHeight", { value: height });
  document.body.append(element);
  return element;
}

const rowsOf = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>("[data-item]")].map((row) => ({
    item: Number(row.dataset.item),
    top: (row.parentElement as HTMLElement).style.transform,
    // an unknown property to jsdom, read back as it was set
    order: ((row.parentElement as HTMLElement).style as { readingOrder?: string }).readingOrder,
    row,
  }));

describe("KPVirtualList", () => {
  const items = Array.from({ length: 500 }, (_, i) => i);
  const list = (scroller: HTMLElement, initialRows = 12) => (
    <KPVirtualList
      items={items}
      rowHeight={50}
      scroller={scroller}
      initialRows={initialRows}
      renderRow={(item) => <span data-item={item}>{`item ${item}`}</span>}
    />
  );

  it("draws the rows in view and, scrolled, shows the next ones in the same elements at their places", () => {
    const scroller = scrollView(200);
    const { container } = render(list(scroller), {
      container: scroller.appendChild(document.createElement("div")),
    });
    const atTop = rowsOf(container);
    expect(atTop.map((r) => r.item).sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6]);

    scroller.scrollTop = 5000;
    act(() => {
      scroller.dispatchEvent(new Event("scroll"));
    });
    const scrolled = rowsOf(container);
    expect(scrolled.map((r) => r.item).sort((a, b) => a - b)).toEqual([99, 100, 101, 102, 103, 104, 105]);
    expect(scrolled.find((r) => r.item === 100)?.top).toBe("translateY(5000px)");
    // a whole number: with a unit the browser drops it and reading follows the slots
    expect(scrolled.map((r) => r.order)).toEqual(scrolled.map((r) => String(r.item)));
    // the same elements, filled with other items
    expect(new Set([...atTop, ...scrolled].map((r) => r.row.parentElement)).size).toBe(7);
  });

  it("draws the first rows at once and the spare ones its measure adds in a task after that frame", async () => {
    const scroller = scrollView(200);
    const { container } = render(list(scroller, 4), {
      container: scroller.appendChild(document.createElement("div")),
    });
    const drawn = () =>
      rowsOf(container)
        .map((r) => r.item)
        .sort((a, b) => a - b);
    expect(drawn()).toEqual([0, 1, 2, 3]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it("draws the rows in view at once when a short list grows", () => {
    const scroller = scrollView(200);
    const { container, rerender } = render(
      <KPVirtualList
        items={[1, 2]}
        rowHeight={50}
        scroller={scroller}
        renderRow={(item) => <span data-item={item}>{`item ${item}`}</span>}
      />,
      { container: scroller.appendChild(document.createElement("div")) },
    );
    rerender(list(scroller));
    expect(rowsOf(container).length).toBe(7);
  });

  it("draws a shorter list without empty slots", () => {
    const scroller = scrollView(200);
    const { container, rerender } = render(list(scroller), {
      container: scroller.appendChild(document.createElement("div")),
    });
    scroller.scrollTop = 5000;
    act(() => {
      scroller.dispatchEvent(new Event("scroll"));
    });
    rerender(
      <KPVirtualList
        items={[1, 2]}
        rowHeight={50}
        scroller={scroller}
        initialRows={12}
        renderRow={(item) => <span data-item={item}>{`item ${item}`}</span>}
      />,
    );
    expect(rowsOf(container).map((r) => r.item)).toEqual([1, 2]);
  });

  it("moves the focus with Tab and shift-Tab in the items' order, whatever slot holds them", () => {
    const scroller = scrollView(200);
    render(
      <KPVirtualList
        items={items}
        rowHeight={50}
        scroller={scroller}
        renderRow={(item) => <button type="button" data-item={item}>{`item ${item}`}</button>}
      />,
      { container: scroller.appendChild(document.createElement("div")) },
    );
    scroller.scrollTop = 5000;
    act(() => {
      scroller.dispatchEvent(new Event("scroll"));
    });
    const button = (item: number) => scroller.querySelector<HTMLElement>(`[data-item="${item}"]`);
    const focused = () => Number((document.activeElement as HTMLElement).dataset.item);
    // item 104 is the last slot in the document, 105 the first
    button(104)?.focus();
    fireEvent.keyDown(document.activeElement as Element, { key: "Tab" });
    expect(focused()).toBe(105);
    fireEvent.keyDown(document.activeElement as Element, { key: "Tab", shiftKey: true });
    fireEvent.keyDown(document.activeElement as Element, { key: "Tab", shiftKey: true });
    expect(focused()).toBe(103);
  });
});

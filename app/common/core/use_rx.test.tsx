// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { describe, expect, it } from "vitest";
import { Rx, useRx } from "./rx";

function Value({ rx, onRender }: { rx: Rx<number>; onRender?: () => void }) {
  onRender?.();
  return <span>{useRx(rx)}</span>;
}

/**
 * React runs a child's layout effects before its parent's, so `Value` is already listening when
 * this effect assigns `to`.
 */
function SetsInLayout({ rx, to }: { rx: Rx<number>; to: number }) {
  useLayoutEffect(() => {
    rx.value = to;
  }, [rx, to]);
  return <Value rx={rx} />;
}

describe("useRx", () => {
  it("redraws on a change, not on a notice of the value it drew, and listens once until unmounted", () => {
    const rx = new Rx(1);
    let renders = 0;
    // Bound to the instance because `listen` reads a private field, which fails on another `this`;
    // the counting wrapper below then shadows the method on this one object.
    const listen = rx.listen.bind(rx);
    let listens = 0;
    rx.listen = (listener) => {
      listens++;
      return listen(listener);
    };
    const view = render(<Value rx={rx} onRender={() => renders++} />);
    expect(view.container.textContent).toBe("1");
    act(() => {
      rx.value = 2;
    });
    expect(view.container.textContent).toBe("2");
    const drawn = renders;
    // The listener is called, but the value is still the 2 that was drawn, so it asks for no
    // render.
    act(() => rx.refresh());
    expect(renders).toBe(drawn);
    // Same `rx`, so the effect's dependency is unchanged and the component keeps its one
    // subscription.
    view.rerender(<Value rx={rx} onRender={() => renders++} />);
    expect(listens).toBe(1);
    view.unmount();
    expect(rx.listenerCount).toBe(0);
  });

  it("draws a change its parent's layout effect made before it listened", () => {
    const rx = new Rx(1);
    const view = render(<SetsInLayout rx={rx} to={5} />);
    expect(view.container.textContent).toBe("5");
  });

  it("follows a new source handed to it", () => {
    const first = new Rx(1);
    const second = new Rx(7);
    const view = render(<Value rx={first} />);
    view.rerender(<Value rx={second} />);
    expect(view.container.textContent).toBe("7");
    // Changing the source ran the effect's cleanup, which unsubscribed from the old one.
    expect(first.listenerCount).toBe(0);
    act(() => {
      second.value = 8;
    });
    expect(view.container.textContent).toBe("8");
  });
});

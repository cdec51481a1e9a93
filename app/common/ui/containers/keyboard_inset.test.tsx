// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useKeyboardInset } from "./keyboard_inset";

/** A visual viewport that counts how often its height is read (each read lays the page out). */
class FakeViewport extends EventTarget {
  reads = 0;
  offsetTop = 0;
  #height = 915;
  get height(): number {
    this.reads += 1;
    return this.#height;
  }
  set height(value: number) {
    this.#height = value;
  }
}

function Inset({ label }: { label: string }) {
  return <span data-testid={label}>{useKeyboardInset()}</span>;
}

describe("the on-screen keyboard's inset", () => {
  afterEach(() => Reflect.deleteProperty(window, "visualViewport"));

  it("is measured once for the whole app and follows the viewport's changes", () => {
    const viewport = new FakeViewport();
    Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
    Object.defineProperty(window, "innerHeight", { value: 915, configurable: true });
    const first = render(<Inset label="first" />);
    expect(first.getByTestId("first").textContent).toBe("0");
    const reads = viewport.reads;
    // a page mounted later reads the kept value instead of laying the page out again
    const second = render(<Inset label="second" />);
    expect(viewport.reads).toBe(reads);
    act(() => {
      viewport.height = 615;
      viewport.dispatchEvent(new Event("resize"));
    });
    expect([first.getByTestId("first").textContent, second.getByTestId("second").textContent]).toEqual([
      "300",
      "300",
    ]);
    act(() => {
      viewport.offsetTop = 100;
      viewport.dispatchEvent(new Event("scroll"));
    });
    expect(second.getByTestId("second").textContent).toBe("200");
  });
});

// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { InLook } from "#app/common/theme/ks_theme_testing";
import { KPImage } from "./kp_image";
import { KPNetworkImage } from "./kp_network_image";
import { KsListTile } from "./ks_list_tile";

const base = document.baseURI.replace(/[^/]*$/, "");
const imgs = (container: HTMLElement) => [...container.querySelectorAll("img")];

describe("KPImage", () => {
  // The two rows in capitals reach the vector branch whatever the case of their extension, but the
  // test for a network address there is case-sensitive: "Http/logo.svg" does not start with "http"
  // and is resolved as an asset.
  it.each([
    ["an asset", "assets/image/a.png", `${base}assets/image/a.png`],
    ["a network vector", "https://cdn.example/logo.svg", "https://cdn.example/logo.svg"],
    ["an asset vector in capitals", "assets/icons/LOGO.SVG", `${base}assets/icons/LOGO.SVG`],
    ["a vector named Http in capitals (read as an asset)", "Http/logo.svg", `${base}Http/logo.svg`],
  ])("shows %s from the right place", (_label, image, src) => {
    const { container } = render(<KPImage image={image} width={40} height={20} />);
    // Comparing the whole list also proves that a vector without a colour draws a single image,
    // with no mask beside it.
    expect(imgs(container).map((i) => i.src)).toEqual([src]);
  });

  // Neither source names a picture, so no image element may appear, yet the box keeps its 30 by 12
  // size and the layout around it does not move.
  it.each([
    ["a whole number", "58712"],
    ["a blank source", "  "],
  ])("renders %s as an empty box of the given size", (_label, image) => {
    const { container } = render(<KPImage image={image} width={30} height={12} />);
    const box = container.querySelector<HTMLElement>("[data-image-state=empty]");
    expect(box?.style.width).toBe("30px");
    expect(box?.style.height).toBe("12px");
    expect(imgs(container)).toHaveLength(0);
  });

  it("tints vector images with the colour and leaves raster images untinted", () => {
    const { container, rerender } = render(
      <KPImage image="assets/icons/star.svg" width={24} height={24} color={0xff0d1e50} />,
    );
    // The number is read as 0xAARRGGBB: ff is alpha 1, 0d is 13, 1e is 30 and 50 is 80.
    expect(container.querySelector<HTMLElement>("[data-tint]")?.dataset.tint).toBe("rgba(13, 30, 80, 1)");
    // The same colour is passed again, but the raster branch never hands it on, so the tinted
    // wrapper has to disappear.
    rerender(<KPImage image="assets/image/star.png" width={24} height={24} color={0xff0d1e50} />);
    expect(container.querySelector("[data-tint]")).toBeNull();
    expect(imgs(container)).toHaveLength(1);
  });

  it("switches kind at once when the source changes from an asset to a URL", () => {
    const { container, rerender } = render(<KPImage image="assets/image/a.png" width={10} height={10} />);
    // A plain asset image carries no state attribute until it fails; the network image has one
    // from its first render. That makes the attribute a marker of which kind is mounted.
    expect(container.querySelector("[data-image-state]")).toBeNull();
    rerender(<KPImage image="https://cdn.example/p.png" width={10} height={10} />);
    expect(container.querySelector<HTMLElement>("[data-image-state]")?.dataset.imageState).toBe("loading");
    expect(imgs(container)[0].src).toBe("https://cdn.example/p.png");
  });

  it("shows an empty box when an asset cannot be loaded", () => {
    const { container } = render(<KPImage image="assets/image/missing.png" width={10} height={10} />);
    // The error is fired by hand, as no real download takes place. The component remembers the
    // failed source and swaps the image for the empty box.
    fireEvent.error(imgs(container)[0]);
    expect(container.querySelector("[data-image-state=empty]")).not.toBeNull();
  });
});

describe("KPNetworkImage", () => {
  // Reads the attribute that both the loading frame and the empty box carry, so one helper covers
  // "loading", "loaded" and "empty".
  const state = (container: HTMLElement) =>
    container.querySelector<HTMLElement>("[data-image-state]")?.dataset.imageState;

  it("spins while loading, then shows the picture", () => {
    const { container } = render(
      <KPNetworkImage url="https://cdn.example/a.png" width={50} height={50} showSpinner />,
    );
    expect(screen.getByRole("progressbar")).toBeTruthy();
    fireEvent.load(imgs(container)[0]);
    expect(state(container)).toBe("loaded");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows no spinner unless asked", () => {
    render(<KPNetworkImage url="https://cdn.example/a.png" width={50} height={50} />);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows an empty box on failure and loads a new address afresh", () => {
    const { container, rerender } = render(
      <KPNetworkImage url="https://cdn.example/a.png" width={50} height={40} />,
    );
    fireEvent.error(imgs(container)[0]);
    expect(state(container)).toBe("empty");
    expect(container.querySelector<HTMLElement>("[data-image-state=empty]")?.style.height).toBe("40px");
    // The stored failure belongs to the first address. With b.png the stored and current addresses
    // differ, so the status counts as "loading" in this very render, without an effect to reset
    // it.
    rerender(<KPNetworkImage url="https://cdn.example/b.png" width={50} height={40} />);
    expect(state(container)).toBe("loading");
  });
});

describe("KsListTile", () => {
  // The rows are built by plain function calls, so the theme has to be wrapped around the node
  // they return.
  const inTheme = (node: ReactNode) => <InLook look="dark">{node}</InLook>;

  it("calls onPress on a tap anywhere on the title row", () => {
    let taps = 0;
    render(inTheme(KsListTile.renderTitleAndRightArrow("Foot scan", { onPress: () => taps++ })));
    // Finding the row by role and name also proves that the title names the whole control.
    fireEvent.click(screen.getByRole("button", { name: "Foot scan" }));
    expect(taps).toBe(1);
  });

  it("offers no control without onPress, nor for a custom row", () => {
    render(
      inTheme(
        <>
          {KsListTile.renderTitleAndRightArrow("Static")}
          {KsListTile.renderWidgetAndRightArrow(<span>Custom</span>)}
        </>,
      ),
    );
    // These two checks come first so that the missing button below cannot be explained by rows
    // that did not render at all.
    expect(screen.getByText("Static")).toBeTruthy();
    expect(screen.getByText("Custom")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });
});

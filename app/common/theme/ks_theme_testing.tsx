// Test helpers: a component drawn in a given look, so each test names the look instead of
// building theme data itself.
import { type RenderOptions, type RenderResult, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { KsTheme } from "./ks_theme";
import { createKsThemeData } from "./ks_theme_data";
import type { KsThemeType } from "./ks_theme_type";

/** `children` inside a fixed theme of `look`. */
export function InLook({ look, children }: { look: KsThemeType; children?: ReactNode }) {
  return <KsTheme data={createKsThemeData(look, look)}>{children}</KsTheme>;
}

/** `node` inside a fixed theme of `look`. */
export function inLook(look: KsThemeType, node: ReactNode): ReactNode {
  return <InLook look={look}>{node}</InLook>;
}

/** Renders `node` in `look`; `rerender` of the result keeps the look. */
export function renderInLook(
  look: KsThemeType,
  node: ReactNode,
  options?: Omit<RenderOptions, "wrapper">,
): RenderResult {
  return render(node, {
    ...options,
    wrapper: ({ children }) => <InLook look={look}>{children}</InLook>,
  });
}

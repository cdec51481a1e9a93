// Checking what a lazily loaded module exports: a page or a panel is a React component, a
// function or one of React's wrapper objects (memo, forwardRef, lazy).
import type { ComponentType } from "react";

/** Whether a module export can be rendered as a component. */
export function isComponent<P>(value: unknown): value is ComponentType<P> {
  return typeof value === "function" || (typeof value === "object" && value !== null && "$$typeof" in value);
}

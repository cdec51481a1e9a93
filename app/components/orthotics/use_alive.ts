// Whether the calling view is still mounted, for answers that arrive after it closed.
import { type RefObject, useEffect, useRef } from "react";

export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

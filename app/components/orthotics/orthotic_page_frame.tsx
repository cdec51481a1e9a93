// The frame of every orthotic scan page: the scaffold and background right away, the body from
// the screens chunk. Keeping the bodies out of the page files keeps the route table, which the
// start-up loads, from listing every chunk they need.
import { type ComponentType, lazy, Suspense } from "react";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import type { orthoticScreens } from "./orthotic_screens";

export type OrthoticScreenName = keyof typeof orthoticScreens;

type AnyScreen = ComponentType<Record<string, unknown>>;
const cache = new Map<OrthoticScreenName, AnyScreen>();

function screenOf(name: OrthoticScreenName): AnyScreen {
  let screen = cache.get(name);
  if (!screen) {
    screen = lazy(() =>
      import("./orthotic_screens").then((m) => ({ default: m.orthoticScreens[name] as AnyScreen })),
    );
    cache.set(name, screen);
  }
  return screen;
}

export interface OrthoticPageFrameProps {
  /** Already translated. */
  title: string;
  screen: OrthoticScreenName;
  /** The page's parameters, handed to the body. */
  params?: Record<string, unknown>;
  /** Keep the body clear of the system insets. */
  safeArea?: boolean;
}

export function OrthoticPageFrame({ title, screen, params = {}, safeArea = false }: OrthoticPageFrameProps) {
  const Screen = screenOf(screen);
  return (
    <KPScaffold
      title={<span>{title}</span>}
      body={
        <KsBackground pattern="primaryWithClassic1" safeAreaTop={safeArea} safeAreaBottom={safeArea}>
          <Suspense fallback={null}>
            <Screen {...params} />
          </Suspense>
        </KsBackground>
      }
    />
  );
}

// The frame every orthotic scan page draws in, and the guard of the pages that need a hub row.
import { type ReactNode, useEffect } from "react";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { OrthoticItemModel } from "#app/model/orthotic_scan/orthotic_scan_model";

/** The scaffold of an orthotic scan page: a title above the feature's background. */
export function OrthoticPageFrame({
  title,
  safeArea = false,
  children,
}: {
  title: string;
  safeArea?: boolean;
  children: ReactNode;
}) {
  return (
    <KPScaffold
      title={<span>{title}</span>}
      body={
        <KsBackground pattern="primaryWithClassic1" safeAreaTop={safeArea} safeAreaBottom={safeArea}>
          {children}
        </KsBackground>
      }
    />
  );
}

/** The route's row; a page opened without one has nothing to show and leaves at once. */
export function useRowOrLeave(mode: unknown): OrthoticItemModel | null {
  const route = useKPRoute();
  const item = mode instanceof OrthoticItemModel ? mode : null;
  useEffect(() => {
    if (!item) route?.pop();
  }, [item, route]);
  return item;
}

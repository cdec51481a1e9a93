// The module block in gait-lab mode: a guided panel that finds, connects, checks and updates the
// nearest set in one tap, or, once sets are known and no step is under way, the row of cards.
import { type ReactNode, useRef } from "react";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { NetWorkError } from "#app/components/module/net_work_error";
import type { Module } from "#app/model/module/module_model";
import { ModuleAction, type ModuleActionHandle } from "./module_action";
import { DfuProgress, FlowMessage, ModuleCardRow, ModulePanel, ModulesTitleRow } from "./my_modules_parts";
import type { MyModulesState } from "./my_modules_state";

/**
 * Used for the first-scan prompt and for the scanning and connecting steps, so the picture stays
 * the same while the panel moves through them.
 */
const ONBOARDING = "assets/light/onboarding_2_light.png";

/**
 * The switch on `flow.status` picks the content of one guided panel, which is wrapped once at the
 * bottom. The last default branch leaves early with the row of cards, so the cards are drawn
 * without `ModulePanel` and without a `data-flow` attribute.
 */
export function GaitLabModules({ state, list }: { state: MyModulesState; list: readonly Module[] | null }) {
  // The hooks run before the switch because one branch returns early, and React needs the same
  // hooks in the same order on each render.
  const flow = useRx(state.flow);
  const permission = useRx(state.permission);
  const refreshing = useRx(state.refreshing);
  // Filled only while the card branch is on screen, since `ModuleAction` is placed there. The card
  // row gets the ref itself and not its current value.
  const actions = useRef<ModuleActionHandle>(null);
  const scan = () => state.startOneTapScan();
  // A null list counts as not loaded, so the texts for an empty list stay away until a list has
  // arrived: null gives false, [] gives true.
  const loadedEmpty = list !== null && list.length === 0;
  let inner: ReactNode;
  switch (flow.status) {
    case "scanning":
      inner = (
        <FlowMessage
          picture={ONBOARDING}
          ringOn
          title={tr("scanningWait")}
          description={tr("modulesScanning")}
          button={`${tr("modulesConnecting")}...`}
        />
      );
      break;
    case "connecting":
      inner = (
        <FlowMessage
          picture={ONBOARDING}
          ringOn
          title={tr("modulesConnecting")}
          description={tr("scanningWait")}
          button={`${tr("modulesConnecting")}...`}
        />
      );
      break;
    case "connected":
      // The button needs the address of the found pair; with no `foundMac` a press does nothing.
      inner = (
        <FlowMessage
          picture="assets/image/module_connected.png"
          title={tr("deviceIsConnected")}
          description={tr("moduleWasAdded")}
          button={tr("kc_check_firmware_update")}
          onPress={() => (flow.foundMac ? state.checkFirmwareAndStartUpdate(flow.foundMac) : undefined)}
        />
      );
      break;
    case "dfuUpdating":
      inner = <DfuProgress progress={flow.progress} title={flow.updateTitle} message={flow.updateMessage} />;
      break;
    case "dfuCompleted":
      // The button's text comes from the flow, and the panel stays up until a press calls
      // `toIdle`.
      inner = (
        <FlowMessage
          picture="assets/icons/common/module_updated.png"
          title={`100% ${tr("completed")}!`}
          description={tr("congratulationModuleUpdated")}
          button={flow.updateButton}
          onPress={() => state.toIdle()}
        />
      );
      break;
    case "dfuError":
      inner = (
        <NetWorkError
          message={tr("updatingError")}
          detail={flow.updateMessage}
          onRetry={() => state.retryUpdate()}
        />
      );
      break;
    case "netWorkError":
      // Retry looks at the found pair again through `checkFound`, whereas the retry of "dfuError"
      // above repeats the update itself.
      inner = <NetWorkError onRetry={() => state.checkFound()} />;
      break;
    default:
      // This test comes before the one for "failed", so an empty list without permission offers
      // the permission button even after a failed scan, where a retry would still lack it. A list
      // with pairs in it is not hidden by a missing permission.
      if (!permission && loadedEmpty) {
        inner = (
          <FlowMessage
            picture={null}
            title={tr("kc_no_module_found")}
            description={tr("kc_no_module_found_description")}
            button={tr("enable_location_permission")}
            onPress={() => state.askPermission()}
          />
        );
      } else if (loadedEmpty && flow.status === "failed") {
        inner = (
          <FlowMessage
            picture={null}
            title={tr("kc_no_module_found")}
            description={tr("kc_no_module_found_description")}
            button={tr("retry")}
            onPress={scan}
          />
        );
      } else if (loadedEmpty) {
        inner = (
          <FlowMessage
            picture={ONBOARDING}
            title={tr("kc_one_more_step_to_go")}
            description={tr("kc_one_more_step_to_go_description")}
            button={tr("kc_scan_your_module")}
            onPress={scan}
          />
        );
      } else if (flow.status === "failed") {
        // Reached with a list that holds pairs or is still null. It covers the cards until the
        // flow leaves "failed", and it prefers the scan's own error text to the general one.
        inner = (
          <FlowMessage
            picture={null}
            title={tr("kc_no_modules_found")}
            description={flow.scanError ?? tr("kc_no_modules_found")}
            button={tr("retry")}
            onPress={scan}
          />
        );
      } else {
        // A null list also lands here when no scan has failed; the title row then has no scan
        // link, because `end` needs at least one pair.
        return (
          <div data-testid="my-modules" data-mode="gait-lab">
            <ModuleAction ref={actions} onUpdate={(mac) => void state.startDfuUpdate(mac)} />
            <ModulesTitleRow
              refreshing={refreshing}
              onRefresh={() => state.refresh()}
              end={list && list.length > 0 ? { text: tr("kc_scan_your_module"), onPressed: scan } : undefined}
            />
            <ModuleCardRow list={list} spaced actions={actions} />
          </div>
        );
      }
  }
  return (
    <div data-testid="my-modules" data-mode="gait-lab" data-flow={flow.status}>
      <ModulePanel radius="radius40">{inner}</ModulePanel>
    </div>
  );
}

// The device SDK bridge: the two channels to the native SDK, its four method families and their
// records. On Android the channels go to the native "KestrovaSdk" plugin; in the browser to the
// simulator that stands in for it.
import { createPluginTransport } from "./common/kestrova_sdk_plugin";
import { setDefaultChannelTransport } from "./common/platform_channel";

// Runs as a side effect of importing this entry module, so code that imports a deeper path without
// this module ever being loaded does not get the registration. ES modules evaluate their
// dependencies first, and the re-exports below count as dependencies, so this line runs after
// those modules have been evaluated, although it stands above them in the text. Passing a function
// instead of a finished transport leaves the moment of creation to platform_channel. The tests
// beside the method families import by path and call installChannelTransport themselves, so they
// talk to a scripted transport instead of the plugin.
setDefaultChannelTransport(() => createPluginTransport());

export { CANCEL_PREFIX, SDK_CHANNEL, STREAM_METHOD_CHANNEL } from "./common/channel_names";
export { CommonMethod } from "./common/common_method";
export { ErrorHandler } from "./common/error_handler";
export {
  type KestrovaSdkPlugin,
  preloadSimulatorCode,
  type StreamEventData,
} from "./common/kestrova_sdk_plugin";
export { Logger, type SdkInAppLog } from "./common/logger";
export {
  type ChannelTransport,
  installChannelTransport,
  MissingPluginException,
  type NativeCall,
  PlatformException,
} from "./common/platform_channel";
export { BluetoothStateException, SDKException } from "./common/sdk_exception";
export { StreamMethod, type StreamResult, Subscription } from "./common/stream_method";
export { type AnalysisConfiguration, AnalysisMethods } from "./methods/analysis_methods";
export { DeviceMethods } from "./methods/device_methods";
export { SDKInitializeMethods } from "./methods/sdk_initialize_methods";
export { StaticScanMethods } from "./methods/static_scan_methods";
export { AnalysisDataTransferProgress, SyncingStage } from "./models/analysis_data_transfer_progress";
export { DeviceBattery } from "./models/device_battery";
export { type ConnectStateCode, DeviceConnectState } from "./models/device_connect_state";
export { DeviceInfo } from "./models/device_info";
export {
  StaticArchScanModel,
  StaticScanFeet,
  StaticScanFoot,
  type StaticScanMode,
  type StaticScanSide,
} from "./models/static_scan_records";
export type { UpgradeProgress, UpgradeStageCode } from "./models/upgrade_progress";
export { UploadProgress } from "./models/upload_progress";
export { applySdkTransportSetting } from "./simulator/debug_transport";
export { configureSdkSimulator, type SdkSimulatorSettings } from "./simulator/simulator_settings";

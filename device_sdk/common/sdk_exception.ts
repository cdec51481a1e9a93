// The errors of the device SDK bridge: a native failure with its code, and Bluetooth being off.

/** A native SDK failure; its text form is "[" + code + "]" + message. */
export class SDKException extends Error {
  constructor(
    /** The native error's name, such as "CommunicationException". */
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "SDKException";
  }

  override toString(): string {
    return `[${this.code}]${this.message}`;
  }
}

/** The SDK refused an operation because Bluetooth is switched off. */
export class BluetoothStateException extends SDKException {
  /** Always true. */
  readonly bluetoothOff = true;

  constructor(message: string) {
    super("BLUETOOTH_STATE_ERROR", message);
    this.name = "BluetoothStateException";
  }

  override toString(): string {
    return "Bluetooth is turned off. Please turn on Bluetooth to continue.";
  }
}

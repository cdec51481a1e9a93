// The two named message channels to the native device SDK. A channel sends a method name with one
// JSON text and waits for the reply; native calls on a channel reach its handler. Which transport
// carries them (the Capacitor plugin, the simulator, a scripted test transport) is chosen once.

/** A native failure as it crosses a channel: the native error's name and its message. */
export class PlatformException extends Error {
  constructor(
    /** The native error's name, such as "CommunicationException". */
    readonly code: string,
    message: string,
    /** Extra native data, when any. */
    readonly details?: unknown,
  ) {
    super(message);
    this.name = "PlatformException";
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** Raised when no transport can deliver a call (no native plugin, no simulator). */
export class MissingPluginException extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingPluginException";
  }
}

/** One call arriving from the native side. */
export interface NativeCall {
  readonly method: string;
  /** A JSON value text, or null. */
  readonly argument: string | null;
}

/** Receives the calls the native side makes on one channel. */
export type NativeCallHandler = (call: NativeCall) => Promise<void> | void;

/** What carries the channels to the native side and back. */
export interface ChannelTransport {
  /**
   * Sends `method` with `argument` (a JSON object text) on `channel`; resolves with the reply text
   * (null when the native side answers with nothing) or rejects with a `PlatformException`.
   */
  invoke(channel: string, method: string, argument: string): Promise<string | null>;
  /** Installs (or, with null, removes) the receiver of native calls on `channel`. */
  setHandler(channel: string, handler: NativeCallHandler | null): void;
}

let transport: ChannelTransport | null = null;
let transportFactory: (() => ChannelTransport) | null = null;

/** Sets the factory of the default transport; used on first call when none was installed. */
export function setDefaultChannelTransport(factory: () => ChannelTransport): void {
  transportFactory = factory;
}

/** Replaces the transport of every channel (start-up, tests). */
export function installChannelTransport(next: ChannelTransport): void {
  transport = next;
}

/** The transport in use, created from the default factory on first need. */
export function currentChannelTransport(): ChannelTransport | null {
  if (!transport && transportFactory) transport = transportFactory();
  return transport;
}

/** A named channel. Its transport is looked up at each call so a re-installed one takes over. */
export class MethodChannel {
  #handler: NativeCallHandler | null = null;
  #installedOn: ChannelTransport | null = null;

  constructor(
    /** The channel name both sides agree on. */
    readonly name: string,
  ) {}

  /** Sends one call; see `ChannelTransport.invoke`. */
  invokeMethod(method: string, argument: string): Promise<string | null> {
    const t = this.#transport();
    if (!t) return Promise.reject(new MissingPluginException(method, this.name));
    try {
      return t.invoke(this.name, method, argument);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Installs the receiver of native calls on this channel. */
  setMethodCallHandler(handler: NativeCallHandler | null): void {
    this.#handler = handler;
    this.#transport();
  }

  #transport(): ChannelTransport | null {
    const t = currentChannelTransport();
    if (t && t !== this.#installedOn) {
      // the receiver follows the transport, so a test transport installed later still gets it
      this.#installedOn?.setHandler(this.name, null);
      this.#installedOn = t;
    }
    if (t) t.setHandler(this.name, this.#handler);
    return t;
  }
}

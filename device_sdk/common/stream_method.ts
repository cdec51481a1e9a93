// Subscriptions to the native device SDK over the stream channel. A call named
// operation + "?" + uuid opens one; the native side pushes its events as calls of that same name
// and answers the opening call when the subscription ends; "cancel:" + id ends it from here.
import type { Observable } from "rxjs";
import { CANCEL_PREFIX, STREAM_METHOD_CHANNEL } from "./channel_names";
import { ErrorHandler } from "./error_handler";
import { Logger } from "./logger";
import { MethodChannel, type NativeCall } from "./platform_channel";
import { SingleListenerController } from "./single_listener";

/** What every stream operation returns. */
export interface StreamResult<T> {
  /** Single-listener stream of events (null for an absent payload); buffered until listened to. */
  readonly stream: Observable<T | null>;
  /** Ends the subscription on both sides. */
  cancel(): Promise<void>;
}

/** The handle of one callback registration. */
export class Subscription {
  #isCancelled = false;

  constructor(
    /** Removes the callback from its list. */
    readonly onCancel: () => void,
  ) {}

  /** Whether `cancel` has run. */
  get isCancelled(): boolean {
    return this.#isCancelled;
  }

  /** Removes the callback once; later calls do nothing. */
  cancel(): void {
    if (this.#isCancelled) return;
    this.onCancel();
    this.#isCancelled = true;
  }
}

/** An event callback; it receives the raw payload text (or null). */
export type StreamCallback = (payload: unknown) => void;

/** The stream channel to the native SDK. */
export class StreamMethod {
  static #cache: StreamMethod | null = null;
  readonly #methodChannel: MethodChannel;
  /** Event callbacks by subscription id. */
  readonly callbacksById = new Map<string, StreamCallback[]>();

  private constructor() {
    this.#methodChannel = new MethodChannel(STREAM_METHOD_CHANNEL);
    this.#methodChannel.setMethodCallHandler((call) => this.handleNativeCall(call));
  }

  /** The process-wide stream channel; its receiver of native calls exists from then on. */
  static instance(): StreamMethod {
    StreamMethod.#cache ??= new StreamMethod();
    return StreamMethod.#cache;
  }

  /** Opens one subscription of `method` with `json` (a JSON object text); returns at once. */
  callMethod(method: string, json: string): StreamResult<unknown> {
    const logger = Logger.instance();
    const id = `${method}?${crypto.randomUUID()}`;
    const controller = new SingleListenerController<unknown>();
    const subscription = this.addListener(id, (payload) => {
      logger.info(`SDK Stream Callback, this method: ${id}, the result: ${String(payload)}`);
      controller.add(payload);
    });
    logger.info(`Call SDK Stream, this method: ${id}, the json: ${json}`);
    this.#methodChannel.invokeMethod(id, json).then(
      () => {
        logger.info(`Call SDK Stream finished, this method: ${id}`);
        subscription.cancel();
        controller.close();
      },
      (failure: unknown) => {
        const stack = failure instanceof Error ? failure.stack : undefined;
        logger.error(`Call SDK Stream Error, this method: ${method}`, failure, stack);
        subscription.cancel();
        if (!controller.isClosed) controller.addError(ErrorHandler.instance().handleError(failure, stack));
      },
    );
    return {
      stream: controller.stream,
      cancel: async () => {
        logger.info(`Call Cancel SDK Stream, this method: ${id}`);
        await this.#methodChannel.invokeMethod(`${CANCEL_PREFIX}${id}`, "{}");
        subscription.cancel();
        controller.close();
      },
    };
  }

  /** Appends `callback` to the callbacks of `id`. */
  addListener(id: string, callback: StreamCallback): Subscription {
    const list = this.callbacksById.get(id) ?? [];
    list.push(callback);
    this.callbacksById.set(id, list);
    return new Subscription(() => {
      const current = this.callbacksById.get(id);
      if (!current) return;
      const at = current.indexOf(callback);
      if (at >= 0) current.splice(at, 1);
      if (current.length === 0) this.callbacksById.delete(id);
    });
  }

  /** Receives one native call: hands its payload to the callbacks of its id; unknown ids are dropped. */
  handleNativeCall(call: NativeCall): void {
    for (const callback of [...(this.callbacksById.get(call.method) ?? [])]) callback(call.argument);
  }
}

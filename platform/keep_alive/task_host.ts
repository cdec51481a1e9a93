// Hosts the background task of one foreground-service run inside the page and carries the
// messages between it and the UI task over a message channel, so that the two share no object.
import type {
  KeepAlive,
  KeepAliveDataCallback,
  KeepAliveOutcome,
  KeepAliveTask,
  KeepAliveTaskEntryPoint,
} from "./keep_alive";

/** One end of a message channel. */
export interface TaskPort {
  /** Sends `data` to the other end as a structured clone; throws a DataCloneError for what cannot be cloned. */
  post(data: unknown): void;
  /** Sets the receiver of this end; messages sent before wait until a receiver is set. */
  listen(receiver: (data: unknown) => void): void;
  /** Closes the channel; messages already sent are still delivered, later ones are dropped. */
  close(): void;
}

/** Creates a fresh channel: the UI task's end and the background task's end. */
export type TaskChannelFactory = () => { readonly ui: TaskPort; readonly task: TaskPort };

/** A channel over the platform's MessageChannel. */
export function createMessageChannelPair(): { ui: TaskPort; task: TaskPort } {
  const channel = new MessageChannel();
  const wrap = (port: MessagePort): TaskPort => ({
    post: (data) => port.postMessage(data),
    listen: (receiver) => {
      // WARNING: assigning onmessage also starts the port; without it nothing is ever delivered.
      port.onmessage = (event: MessageEvent) => receiver(event.data);
    },
    close: () => port.close(),
  });
  return { ui: wrap(channel.port1), task: wrap(channel.port2) };
}

/** A channel in memory with the same semantics (clone, asynchronous delivery, queue until listened). */
export function createMemoryChannelPair(): { ui: TaskPort; task: TaskPort } {
  let closed = false;
  const end = () => {
    const queue: unknown[] = [];
    let receiver: ((data: unknown) => void) | null = null;
    const flush = () => {
      while (receiver && queue.length > 0) receiver(queue.shift());
    };
    return {
      deliver(data: unknown) {
        queue.push(data);
        queueMicrotask(flush);
      },
      listen(r: (data: unknown) => void) {
        receiver = r;
        queueMicrotask(flush);
      },
    };
  };
  const uiEnd = end();
  const taskEnd = end();
  const port = (own: ReturnType<typeof end>, other: ReturnType<typeof end>): TaskPort => ({
    post: (data) => {
      const copy = structuredClone(data);
      if (!closed) other.deliver(copy);
    },
    listen: (receiver) => own.listen(receiver),
    close: () => {
      closed = true;
    },
  });
  return { ui: port(uiEnd, taskEnd), task: port(taskEnd, uiEnd) };
}

/** Hands an error thrown by a receiver to the host's error reporting without stopping the others. */
function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

interface TaskRun {
  readonly task: KeepAliveTask;
  readonly ui: TaskPort;
  readonly port: TaskPort;
  readonly started: Promise<void>;
  /** Messages from the UI task are still handed to the task. */
  accepting: boolean;
  /** The task may still send. */
  alive: boolean;
  listening: boolean;
}

/** The in-page host of the background task and of the UI task's end of its channel. */
export interface TaskHost {
  /** Creates the task of a new run and calls its `onStart`; a failure when the entry point throws. */
  start(entryPoint: KeepAliveTaskEntryPoint): KeepAliveOutcome;
  /** Destroys the running task (its `onDestroy` has settled afterwards) and closes its channel. */
  destroy(): Promise<void>;
  /** Whether a task runs. */
  readonly running: boolean;
  /** Lets the task's messages reach the callbacks (earlier ones wait); later calls do nothing. */
  openPort(): void;
  /** Posts `data` to the running task; false when none runs. */
  send(data: unknown): boolean;
  /** Adds a receiver of the task's messages. */
  addCallback(callback: KeepAliveDataCallback): void;
  /** Removes a receiver. */
  removeCallback(callback: KeepAliveDataCallback): void;
}

/** A task host whose channels come from `createChannel`. */
export function createTaskHost(createChannel: TaskChannelFactory): TaskHost {
  let run: TaskRun | null = null;
  let portOpen = false;
  const callbacks = new Set<KeepAliveDataCallback>();

  const deliverToUi = (data: unknown) => {
    for (const callback of [...callbacks]) {
      try {
        callback(data);
      } catch (error) {
        rethrowLater(error);
      }
    }
  };
  const listenOnUi = (r: TaskRun) => {
    if (r.listening) return;
    r.listening = true;
    r.ui.listen(deliverToUi);
  };

  return {
    start(entryPoint) {
      if (run) return { kind: "failure", error: "The background task is already running" };
      let task: KeepAliveTask;
      try {
        task = entryPoint();
      } catch (error) {
        return { kind: "failure", error: `The background task could not be created: ${String(error)}` };
      }
      const { ui, task: port } = createChannel();
      const context = {
        sendToUi: (data: unknown) => {
          if (current.alive) port.post(data);
        },
      };
      const started = Promise.resolve()
        .then(() => task.onStart(context))
        .catch(rethrowLater);
      const current: TaskRun = { task, ui, port, started, accepting: true, alive: true, listening: false };
      run = current;
      port.listen((data) => {
        // messages wait for onStart; the task orders its own work from there
        void started.then(() => {
          if (!current.accepting) return;
          return Promise.resolve()
            .then(() => task.onReceiveData(data))
            .catch(rethrowLater);
        });
      });
      if (portOpen) listenOnUi(current);
      return { kind: "success" };
    },

    async destroy() {
      const ending = run;
      if (!ending) return;
      run = null;
      ending.accepting = false;
      await ending.started;
      try {
        await ending.task.onDestroy();
      } catch (error) {
        rethrowLater(error);
      }
      ending.alive = false;
      // what the task sent before still reaches the UI task
      ending.port.close();
    },

    get running() {
      return run !== null;
    },

    openPort() {
      if (portOpen) return;
      portOpen = true;
      if (run) listenOnUi(run);
    },

    send(data) {
      if (!run) return false;
      run.ui.post(data);
      return true;
    },

    addCallback(callback) {
      callbacks.add(callback);
    },

    removeCallback(callback) {
      callbacks.delete(callback);
    },
  };
}

/** The facility's message-port operations, served by `host`. */
export function taskPortMethods(
  host: TaskHost,
): Pick<
  KeepAlive,
  "initCommunicationPort" | "sendDataToTask" | "addTaskDataCallback" | "removeTaskDataCallback"
> {
  return {
    initCommunicationPort: () => host.openPort(),
    sendDataToTask: (data) => host.send(data),
    addTaskDataCallback: (callback) => host.addCallback(callback),
    removeTaskDataCallback: (callback) => host.removeCallback(callback),
  };
}

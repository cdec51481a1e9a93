// The chat's one WebSocket: opening it with the handshake headers, writing frames, and after a
// loss reconnecting after a growing pause (2, 4, 6, 8, then 10 s) until the server says
// "connected"; a socket closed because its session ended is not reopened. Events of a socket
// that has been replaced are ignored.
import { KsLogger } from "#app/common/core/logger";
import type { ChatSocket, ChatSocketOpener } from "#app/repositories/report_chat_socket";
import type { ReportChatFrame } from "./chat_protocol";

/** Pause before reconnect attempt `attempt` (1-based): 2, 4, 6, 8, then 10 s. */
export function reconnectDelayMs(attempt: number): number {
  return Math.min(Math.max(attempt, 1), 5) * 2000;
}

/** What the connection needs. */
export interface ChatConnectionDeps {
  openSocket: ChatSocketOpener;
  socketUrl: () => string;
  defaultHeaders: () => Promise<Record<string, string>>;
}

/** What the connection tells its owner. */
export interface ChatConnectionEvents {
  /** A connection is being opened. */
  onConnecting(): void;
  /** The socket is open (the server has not said "connected" yet). */
  onOpened(): void;
  onFrame(text: string): void;
  /** The socket broke or could not open; a reconnect is scheduled. */
  onLost(): void;
  /** The server ended the socket's session: no reconnect follows. */
  onSignedOut(): void;
}

interface SocketHandle {
  socket: ChatSocket;
  live: boolean;
}

export class ChatConnection {
  #socket: SocketHandle | null = null;
  #reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  #attempts = 0;
  #connecting = false;
  #openedOnce = false;
  #closed = false;

  constructor(
    private readonly deps: ChatConnectionDeps,
    private readonly events: ChatConnectionEvents,
  ) {}

  /** Whether a socket is open (or opening). */
  get isOpen(): boolean {
    return this.#socket !== null;
  }

  /** Whether a socket was ever opened. */
  get openedOnce(): boolean {
    return this.#openedOnce;
  }

  /** Opens a new socket in place of the current one. */
  async connect(): Promise<void> {
    if (this.#closed || this.#connecting) return;
    this.#cancelReconnect();
    this.#connecting = true;
    this.events.onConnecting();
    try {
      await this.#closeSocket();
      const url = this.deps.socketUrl();
      const headers = await this.deps.defaultHeaders();
      if (this.#closed) return;
      const handle: SocketHandle = { socket: null as unknown as ChatSocket, live: true };
      handle.socket = this.deps.openSocket(url, headers, {
        onFrame: (text) => {
          if (handle.live) this.events.onFrame(text);
        },
        onError: (error) => this.#lostOnce(handle, error),
        onDone: () => this.#lostOnce(handle, undefined),
        onSignedOut: () => {
          if (!handle.live || handle !== this.#socket || this.#closed) return;
          // a new socket would carry the same ended session: stay closed
          this.#closed = true;
          this.#cancelReconnect();
          void this.#closeSocket();
          this.events.onSignedOut();
        },
      });
      this.#socket = handle;
      this.#openedOnce = true;
      this.events.onOpened();
    } catch (error) {
      this.#lost(null, error);
    } finally {
      this.#connecting = false;
    }
  }

  /** The server greeted the socket: the next loss waits the shortest pause again. */
  greeted(): void {
    this.#attempts = 0;
  }

  /** Writes a frame; a write that throws counts as a broken socket. Without a socket nothing is sent. */
  send(frame: ReportChatFrame): void {
    const handle = this.#socket;
    if (handle === null) return;
    try {
      handle.socket.send(JSON.stringify(frame));
    } catch (error) {
      handle.live = false;
      this.#lost(handle, error);
    }
  }

  /** Closes the socket for good; no event follows. */
  async close(): Promise<void> {
    this.#closed = true;
    this.#cancelReconnect();
    await this.#closeSocket();
  }

  #lostOnce(handle: SocketHandle, error: unknown): void {
    if (!handle.live) return;
    handle.live = false;
    this.#lost(handle, error);
  }

  #lost(handle: SocketHandle | null, error: unknown): void {
    if (this.#closed) return;
    if (handle !== null && handle !== this.#socket) return;
    if (error !== undefined) KsLogger.error(`report chat socket disconnected error=${String(error)}`);
    this.#cancelReconnect();
    this.#connecting = false;
    this.events.onLost();
    void this.#closeSocket().then(() => this.#scheduleReconnect());
  }

  async #closeSocket(): Promise<void> {
    const handle = this.#socket;
    this.#socket = null;
    if (handle === null) return;
    handle.live = false;
    try {
      await handle.socket.close();
    } catch (error) {
      KsLogger.warning("report chat socket close failed", { exception: error });
    }
  }

  #scheduleReconnect(): void {
    if (this.#closed || this.#connecting) return;
    this.#cancelReconnect();
    this.#attempts += 1;
    this.#reconnectTimer = setTimeout(() => {
      this.#reconnectTimer = null;
      void this.connect();
    }, reconnectDelayMs(this.#attempts));
  }

  #cancelReconnect(): void {
    if (this.#reconnectTimer !== null) clearTimeout(this.#reconnectTimer);
    this.#reconnectTimer = null;
  }
}

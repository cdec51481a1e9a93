// The AI report chat's WebSocket. A web view cannot set handshake headers, so the bearer token of
// the default headers travels as the subprotocol "kc-bearer.<token>" beside "kc-chat" (the
// server answers "kc-chat"). Frames written before the socket is open wait for it, as the chat
// may queue its first request while connecting.
import { isSecureTransport } from "#app/common/utils/secure_transport";

/** What the socket layer tells the chat. */
export interface ChatSocketHandlers {
  onFrame(text: string): void;
  onError(error: unknown): void;
  /** The incoming stream ended (closed by either side). */
  onDone(): void;
  /** The server closed the socket because its session ended (reset, sign-out, expiry). */
  onSignedOut(): void;
}

/** Close code of a socket whose session has ended. */
export const SIGNED_OUT_CLOSE_CODE = 4401;

/** An open chat socket; frames written before it is open are sent once it is. */
export interface ChatSocket {
  send(text: string): void;
  /** Closes the outgoing side; no handler is called afterwards. */
  close(): Promise<void>;
}

/** Opens a socket to `url` with the handshake headers; may throw. */
export type ChatSocketOpener = (
  url: string,
  headers: Record<string, string>,
  handlers: ChatSocketHandlers,
) => ChatSocket;

/** The subprotocol of the chat. */
export const CHAT_PROTOCOL = "kc-chat";
const BEARER_PROTOCOL = "kc-bearer.";
// Characters allowed in a subprotocol token (RFC 6455 / RFC 7230 tchar).
const TOKEN_CHARS = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

/** The subprotocols offered for these handshake headers. */
export function chatProtocols(headers: Record<string, string>): string[] {
  const entry = Object.entries(headers).find(([k]) => k.toLowerCase() === "authorization");
  const match = entry ? /^Bearer\s+(\S+)$/i.exec(entry[1].trim()) : null;
  const protocols = [CHAT_PROTOCOL];
  if (match && TOKEN_CHARS.test(match[1])) protocols.push(BEARER_PROTOCOL + match[1]);
  return protocols;
}

type SocketCtor = new (url: string, protocols: string[]) => WebSocket;

/** Opens the chat socket; throws for a URL that is not wss:, or ws: to this device's loopback host. */
export function openReportChatSocket(
  url: string,
  headers: Record<string, string>,
  handlers: ChatSocketHandlers,
  Ctor: SocketCtor = WebSocket,
): ChatSocket {
  const parsed = new URL(url);
  if (parsed.protocol !== "ws:" && parsed.protocol !== "wss:")
    throw new Error(`The chat address is not a WebSocket address: ${parsed.protocol}`);
  // the token travels in the handshake: never in the clear beyond this device
  if (!isSecureTransport(parsed)) throw new Error("The chat address is not encrypted (wss: needed)");
  const ws = new Ctor(parsed.href, chatProtocols(headers));
  let live = true;
  const queued: string[] = [];
  ws.onopen = () => {
    for (const text of queued.splice(0)) ws.send(text);
  };
  ws.onmessage = (event: MessageEvent) => {
    if (live) handlers.onFrame(typeof event.data === "string" ? event.data : "");
  };
  ws.onerror = () => {
    if (live) handlers.onError(new Error("The chat connection failed"));
  };
  ws.onclose = (event?: CloseEvent) => {
    if (!live) return;
    if (event?.code === SIGNED_OUT_CLOSE_CODE) handlers.onSignedOut();
    else handlers.onDone();
  };
  return {
    send(text: string) {
      if (ws.readyState === ws.CONNECTING) queued.push(text);
      else if (ws.readyState === ws.OPEN) ws.send(text);
      else throw new Error("The chat connection is closed");
    },
    async close() {
      live = false;
      queued.length = 0;
      if (ws.readyState === ws.CONNECTING || ws.readyState === ws.OPEN) ws.close(1000);
    },
  };
}

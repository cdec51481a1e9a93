// The practitioner's questions on their way out, by client id: queued, the one written to the
// socket, those awaiting the server's sendMessage_resp, and each question's reply timer (a
// question unanswered for SEND_RESP_TIMEOUT_MS is marked failed).

/** How long a question waits for the server's sendMessage_resp. */
export const SEND_RESP_TIMEOUT_MS = 180_000;

/** One question to send. */
export interface QueuedQuestion {
  clientId: string;
  text: string;
  lang: string;
}

export class ChatOutbox {
  #queue: QueuedQuestion[] = [];
  #inFlight: QueuedQuestion | null = null;
  /** The question written last, until its sendMessage_resp. */
  #inFlightQuestion: string | null = null;
  #awaitingResp = new Set<string>();
  #timers = new Map<string, ReturnType<typeof setTimeout>>();

  /** `onTimeout` is called for a question whose sendMessage_resp did not come in time. */
  constructor(private readonly onTimeout: (clientId: string) => void) {}

  /** Whether a question is queued or on its way. */
  get busy(): boolean {
    return this.#inFlightQuestion !== null || this.#inFlight !== null || this.#queue.length > 0;
  }

  /** Whether no question is on its way (queued ones may wait). */
  get idle(): boolean {
    return this.#inFlight === null && this.#inFlightQuestion === null;
  }

  get hasQueued(): boolean {
    return this.#queue.length > 0;
  }

  /** Queues a new question at the end. */
  push(question: QueuedQuestion): void {
    this.#startTimer(question.clientId);
    this.#queue.push(question);
  }

  /** Queues a question again, first. */
  pushFirst(question: QueuedQuestion): void {
    this.#startTimer(question.clientId);
    this.#queue = this.#queue.filter((q) => q.clientId !== question.clientId);
    this.#queue.unshift(question);
  }

  /** The next question, now on its way. */
  take(): QueuedQuestion | null {
    const next = this.#queue.shift() ?? null;
    if (next === null) return null;
    this.#inFlight = next;
    this.#inFlightQuestion = next.clientId;
    this.#awaitingResp.add(next.clientId);
    return next;
  }

  /** Whether a response of this client id belongs to a question sent (blank ids belong to any). */
  expects(clientId: string): boolean {
    return clientId === "" || this.#awaitingResp.has(clientId) || this.#inFlight?.clientId === clientId;
  }

  /** The question a sendMessage_resp answers: by its client id, else (for a failure) the one written last. */
  answeredQuestion(clientId: string | null, { orLast }: { orLast: boolean }): string | null {
    if (clientId !== null && this.#awaitingResp.has(clientId)) return clientId;
    return orLast ? this.#inFlightQuestion : null;
  }

  /** The server answered for `question` (the response named `clientId`). */
  answered(question: string | null, clientId: string | null): void {
    if (question !== null) {
      this.#stopTimer(question);
      if (this.#inFlightQuestion === question) this.#inFlightQuestion = null;
    }
    if (clientId === null) return;
    this.#awaitingResp.delete(clientId);
    if (this.#inFlight?.clientId === clientId) this.#inFlight = null;
  }

  /** Drops the queued questions the server already has. */
  dropKnown(known: ReadonlySet<string>): void {
    this.#queue = this.#queue.filter((q) => {
      if (!known.has(q.clientId)) return true;
      this.#stopTimer(q.clientId);
      return false;
    });
  }

  /** The connection was lost: the question on its way is queued again, first. */
  requeueInFlight(): void {
    const inFlight = this.#inFlight;
    if (inFlight !== null) this.pushFirst(inFlight);
    this.#inFlight = null;
    this.#inFlightQuestion = null;
    this.#awaitingResp.clear();
  }

  dispose(): void {
    for (const timer of this.#timers.values()) clearTimeout(timer);
    this.#timers.clear();
  }

  #startTimer(clientId: string): void {
    this.#stopTimer(clientId);
    this.#timers.set(
      clientId,
      setTimeout(() => {
        this.#timers.delete(clientId);
        this.onTimeout(clientId);
      }, SEND_RESP_TIMEOUT_MS),
    );
  }

  #stopTimer(clientId: string): void {
    const timer = this.#timers.get(clientId);
    if (timer !== undefined) clearTimeout(timer);
    this.#timers.delete(clientId);
  }
}

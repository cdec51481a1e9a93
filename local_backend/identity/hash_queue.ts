// Bounds the password hashes in flight (sign-ins, sign-ups, resets, rehashes): a few run at once
// (each takes a thread of the shared pool and 128 MiB) and a short line waits. The line is
// shared fairly: each request names its shares (its client's address group, its account). A share
// may hold more than its part of the places while nobody else wants them (a clinic behind one
// address signing in together is served), but when the line is full a newcomer within its part
// takes the waiting place of the largest share, so one group of addresses, or one account, cannot
// keep the others out. A sender of good standing (fewer recent failures) takes the place of a
// waiting one of worse standing, and the next free slot goes to the share that runs least.

/** Thrown when the queue has no place for a hash: the caller answers "try again shortly". */
export class HashQueueBusy extends Error {
  constructor() {
    super("Password hashing is busy");
  }
}

/** Who asks for a hash. */
export interface HashTicket {
  /** Keys of the shares the hash counts against, e.g. "net:192.0.2", "account:a@b.c". */
  shares: string[];
  /** Recent failures of the sender: lower is better. */
  standing: number;
}

interface Entry extends HashTicket {
  seq: number;
  start: () => void;
  refuse: (error: HashQueueBusy) => void;
}

/** The address group a client counts in: an IPv4 /24 or an IPv6 /64. */
export function addressGroup(address: string): string {
  const v4 = /^(?:::ffff:)?(\d+\.\d+\.\d+)\.\d+$/i.exec(address);
  if (v4) return `net:${v4[1]}`;
  if (address.includes(":")) {
    const [head] = address.split("::");
    const groups = head.split(":").filter((g) => g !== "");
    return `net:${groups.slice(0, 4).join(":").toLowerCase()}`;
  }
  return `net:${address}`;
}

export class HashQueue {
  #seq = 0;
  readonly #running: Entry[] = [];
  readonly #waiting: Entry[] = [];

  /**
   * @param maxRunning hashes at once.
   * @param maxWaiting hashes waiting for a slot.
   * @param maxPerShare places (running or waiting) one share holds for sure; beyond them, it only
   *   borrows places nobody else wants.
   */
  constructor(
    readonly maxRunning: number,
    readonly maxWaiting: number,
    readonly maxPerShare: number,
  ) {}

  /** Places held by `share`, running and waiting. */
  held(share: string): number {
    return this.#count(share, this.#running) + this.#count(share, this.#waiting);
  }

  /**
   * Runs `work` once a slot is free. Refused with `HashQueueBusy` at once (in the calling turn)
   * when there is no place, or later when a sender of better standing takes its waiting place.
   */
  run<T>(ticket: HashTicket, work: () => Promise<T>): Promise<T> {
    let entry!: Entry;
    const turn = new Promise<void>((start, refuse) => {
      entry = { ...ticket, seq: this.#seq++, start, refuse };
    });
    this.#admit(entry);
    return turn.then(async () => {
      try {
        return await work();
      } finally {
        this.#running.splice(this.#running.indexOf(entry), 1);
        this.#next();
      }
    });
  }

  #admit(entry: Entry): void {
    if (this.#running.length < this.maxRunning) this.#start(entry);
    else if (this.#waiting.length < this.maxWaiting) this.#waiting.push(entry);
    else {
      // a full line: only a share within its part may take a place from another
      const overPart = entry.shares.some((s) => this.held(s) >= this.maxPerShare);
      const victim = this.#worstWaiting();
      if (overPart || !victim || this.#rank(victim) <= this.#rank(entry, 1)) {
        entry.refuse(new HashQueueBusy());
        return;
      }
      this.#waiting.splice(this.#waiting.indexOf(victim), 1);
      victim.refuse(new HashQueueBusy());
      this.#waiting.push(entry);
    }
  }

  #start(entry: Entry): void {
    this.#running.push(entry);
    entry.start();
  }

  #next(): void {
    if (this.#waiting.length === 0 || this.#running.length >= this.maxRunning) return;
    // the share that runs least goes first; then better standing; then the older request
    let best = this.#waiting[0];
    for (const entry of this.#waiting) if (this.#order(entry) < this.#order(best)) best = entry;
    this.#waiting.splice(this.#waiting.indexOf(best), 1);
    this.#start(best);
  }

  #order(entry: Entry): number {
    const running = Math.max(0, ...entry.shares.map((s) => this.#count(s, this.#running)));
    return running * 1e12 + Math.min(entry.standing, 1e5) * 1e6 + entry.seq;
  }

  // how much an entry weighs on the line: its largest share, then its standing (higher is worse)
  #rank(entry: HashTicket, extra = 0): number {
    const largest = Math.max(0, ...entry.shares.map((s) => this.held(s))) + extra;
    return largest * 1e6 + Math.min(entry.standing, 1e5);
  }

  #worstWaiting(): Entry | undefined {
    let worst: Entry | undefined;
    for (const entry of this.#waiting)
      if (
        !worst ||
        this.#rank(entry) > this.#rank(worst) ||
        (this.#rank(entry) === this.#rank(worst) && entry.seq > worst.seq)
      )
        worst = entry;
    return worst;
  }

  #count(share: string, entries: Entry[]): number {
    let n = 0;
    for (const entry of entries) if (entry.shares.includes(share)) n++;
    return n;
  }
}

// "The latest answer wins" for requests that overlap: each request holds a ticket, an AbortSignal,
// and starting a newer one aborts the tickets handed out before it. An answer whose ticket has
// aborted is stale and dropped; the ticket can also go to the call itself (fetch, sleep), which
// then stops early. Shared by the app and the report library, which may both import platform/.

/** The tickets of one kind of request. */
export class Latest {
  #controller = new AbortController();

  /**
   * The newest ticket, for work that joins the request under way rather than replacing it (a
   * next page counts from the list the last refresh loaded).
   */
  get current(): AbortSignal {
    return this.#controller.signal;
  }

  /** The ticket of a request starting now: every ticket handed out before it turns stale. */
  take(): AbortSignal {
    this.drop();
    return this.#controller.signal;
  }

  /** Every ticket handed out so far turns stale (a stop, a reset, the view has gone). */
  drop(): void {
    this.#controller.abort();
    this.#controller = new AbortController();
  }
}

/** A fresh set of tickets. */
export function latest(): Latest {
  return new Latest();
}

// Patient list answers kept serialised per workspace: a large clinic's whole list is megabytes of
// JSON, so it is put together once and then sent as stored bytes (and compressed once per
// encoding a client asks for) until a write to that workspace changes it. The store drops a
// workspace's answers on every such write.
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

/** Encodings a list answer may be sent in besides its plain bytes. */
export type AnswerEncoding = "br" | "gzip";

/** One serialised answer and its compressed forms, each made when first asked for. */
export class ListAnswer {
  readonly #encoded = new Map<AnswerEncoding, Buffer>();

  constructor(readonly body: Buffer) {}

  /** The body in `encoding`, compressed on the first call only. */
  encoded(encoding: AnswerEncoding): Buffer {
    let bytes = this.#encoded.get(encoding);
    if (bytes === undefined) {
      bytes =
        encoding === "br"
          ? brotliCompressSync(this.body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 5,
                [constants.BROTLI_PARAM_SIZE_HINT]: this.body.length,
              },
            })
          : gzipSync(this.body, { level: 6 });
      this.#encoded.set(encoding, bytes);
    }
    return bytes;
  }

  /** Bytes held, all forms together. */
  get size(): number {
    let size = this.body.length;
    for (const bytes of this.#encoded.values()) size += bytes.length;
    return size;
  }
}

/** Answers by workspace and query, at most `maxBytes` of them (the oldest go first). */
export class AnswerCache {
  readonly #byWorkspace = new Map<string, Map<string, ListAnswer>>();

  constructor(private readonly maxBytes = 256 * 1024 * 1024) {}

  /** The kept answer of `query` in `workspaceId`, or the one `make` gives, then kept. */
  answer(workspaceId: string, query: string, make: () => string): ListAnswer {
    let answers = this.#byWorkspace.get(workspaceId);
    const kept = answers?.get(query);
    if (kept !== undefined) return kept;
    const made = new ListAnswer(Buffer.from(make(), "utf8"));
    if (answers === undefined) {
      answers = new Map();
      this.#byWorkspace.set(workspaceId, answers);
    }
    answers.set(query, made);
    this.#trim();
    return made;
  }

  /** Forgets every answer of `workspaceId` (a write changed what they hold). */
  drop(workspaceId: string | null): void {
    if (workspaceId !== null) this.#byWorkspace.delete(workspaceId);
  }

  /** Forgets every answer. */
  clear(): void {
    this.#byWorkspace.clear();
  }

  // Oldest first: workspaces in the order they were first kept, queries likewise.
  #trim(): void {
    let total = 0;
    for (const answers of this.#byWorkspace.values())
      for (const answer of answers.values()) total += answer.size;
    for (const [workspaceId, answers] of this.#byWorkspace) {
      for (const [query, answer] of answers) {
        if (total <= this.maxBytes) return;
        total -= answer.size;
        answers.delete(query);
      }
      if (answers.size === 0) this.#byWorkspace.delete(workspaceId);
    }
  }
}

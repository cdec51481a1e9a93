// What a comment thread loads and adds: the workspace's comments about one record, and a new
// comment put in front once saved; without a workspace nothing is asked for or sent.
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import type { CommentListResult, CommentModel } from "#app/model/comment/comment_model";
import { CommentService } from "#app/services/comment_service";

/** Where the thread loads and saves its comments. */
export interface CommentSource {
  list: (sourceId: string, workspaceId: string) => Promise<CommentListResult>;
  create: (comment: string, sourceId: string, workspaceId: string) => Promise<CommentModel>;
}

/** What the thread talks to; every member has a process-wide default. */
export interface CommentListDeps {
  source: CommentSource;
  showError: (text: string) => void;
  showException: (error: unknown) => void;
  showLoading: () => void;
  hideLoading: () => void;
}

function defaultDeps(): CommentListDeps {
  return {
    source: {
      list: (sourceId, workspaceId) => CommentService.instance.getCommentsBySource(sourceId, workspaceId),
      create: (comment, sourceId, workspaceId) =>
        CommentService.instance.createComment(comment, sourceId, workspaceId),
    },
    showError: (text) => KPToast.showError(text),
    showException: (error) => KPToast.showException(error),
    showLoading: () => KPLoading.show(),
    hideLoading: () => KPLoading.hide(),
  };
}

export class CommentListState {
  /** None until the first answer. */
  readonly #comments = new Rx<CommentModel[] | null>(null);
  readonly #error = new Rx<unknown>(null);
  readonly #deps: CommentListDeps;
  #started = false;
  #alive = true;

  constructor(
    private readonly workspaceId: string,
    private readonly sourceId: string,
    deps: Partial<CommentListDeps> = {},
  ) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  get comments(): ReadonlyRx<CommentModel[] | null> {
    return this.#comments;
  }

  /** Why the thread could not be loaded; none once it was. An empty thread is not a failed one. */
  get error(): ReadonlyRx<unknown> {
    return this.#error;
  }

  /** Loads the thread once; a failure is shown and leaves it failed (see `error`). */
  async start(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    await this.reload();
  }

  /** Loads the thread again (Retry after a failure). */
  async reload(): Promise<void> {
    try {
      const answer =
        this.workspaceId === ""
          ? { data: [] }
          : await this.#deps.source.list(this.sourceId, this.workspaceId);
      if (!this.#alive) return;
      this.#error.value = null;
      this.#comments.value = [...(answer.data ?? [])];
    } catch (error) {
      if (!this.#alive) return;
      this.#error.value = error ?? new Error("failed");
      this.#comments.value = [];
      this.#deps.showException(error);
    }
  }

  dispose(): void {
    this.#alive = false;
  }

  /** Saves `text` as a new comment; true once it is in the thread. */
  async add(text: string): Promise<boolean> {
    if (this.workspaceId === "") {
      this.#deps.showError(tr("kc_no_workspace_selected"));
      return false;
    }
    this.#deps.showLoading();
    try {
      const created = await this.#deps.source.create(text, this.sourceId, this.workspaceId);
      if (!this.#alive) return false;
      this.#comments.value = [created, ...(this.#comments.value ?? [])];
      return true;
    } catch (error) {
      if (this.#alive) this.#deps.showException(error);
      return false;
    } finally {
      this.#deps.hideLoading();
    }
  }
}

// What the notification list does with the server: fetching (and marking the unread notices read)
// and answering an invitation or a sharing request. Kept apart from the view for tests.
import { KsLogger } from "#app/common/core/logger";
import { Registry } from "#app/common/core/registry";
import { tr } from "#app/common/i18n/translation";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { NotificationController } from "#app/controllers/notification_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { UserNoticeListResp, UserNoticeModel } from "#app/model/notice/user_notice_model";
import { UserNoticeRepo } from "#app/repositories/user_notice_repo";
import { PatientService } from "#app/services/patient_service";
import { UserNoticeService } from "#app/services/user_notice_service";
import { WorkspaceService } from "#app/services/workspace_service";

/** Notice types the list answers in place. */
export const NoticeType = {
  workspaceInvite: "workspaceInvite",
  linkUserToMobileUser: "LinkUserToMobileUser",
  custom: "custom",
} as const;

/** Whether `notice` still waits for an answer (a missing `handled` counts as answered). */
export function isActionable(notice: UserNoticeModel): boolean {
  const answerable =
    notice.type === NoticeType.workspaceInvite || notice.type === NoticeType.linkUserToMobileUser;
  return answerable && notice.handled === false && notice.status !== "cancel";
}

/** What the list talks to; the defaults are the process-wide services. */
export interface NotificationDeps {
  list: () => Promise<UserNoticeListResp>;
  markRead: (id: string) => Promise<unknown>;
  refreshUnreadCount: () => Promise<void>;
  answerInvite: (workspaceId: string, accept: boolean) => Promise<unknown>;
  acceptLink: (noticeId: string) => Promise<unknown>;
  rejectLink: (noticeId: string) => Promise<unknown>;
  reloadWorkspaces: () => Promise<void>;
  toast: (text: string) => void;
  showException: (error: unknown) => void;
}

export function defaultNotificationDeps(): NotificationDeps {
  const notifications = Registry.find(NotificationController);
  const workspaces = Registry.find(WorkspaceController);
  return {
    list: () => UserNoticeService.instance.getUserNoticeList(),
    markRead: (id) => UserNoticeRepo.instance.markUserNoticeToRead(id),
    refreshUnreadCount: () => notifications.refreshUnreadCount(),
    answerInvite: (id, accept) => WorkspaceService.instance.acceptOrRejectInvite(id, accept),
    acceptLink: (id) => PatientService.instance.acceptUserLink(id),
    rejectLink: (id) => PatientService.instance.rejectUserLink(id),
    reloadWorkspaces: () => workspaces.loadWorkspaces(),
    toast: (text) => KPToast.show(text),
    showException: (error) => KPToast.showException(error),
  };
}

/**
 * Loads the notices (without "custom" ones) and hands them to `show` while the page is shown, then
 * marks the pending ones read together and refreshes the unread badge. A list that could not be
 * loaded goes to `failed` (the page must not show it as empty, nor keep an older list as current);
 * the later failures are only logged.
 */
export async function fetchNotifications(
  deps: NotificationDeps,
  show: (notices: UserNoticeModel[]) => void,
  mounted: () => boolean,
  failed: (error: unknown) => void = () => undefined,
): Promise<void> {
  KPLoading.show();
  try {
    let answer: UserNoticeListResp;
    try {
      answer = await deps.list();
    } catch (error) {
      if (mounted()) failed(error ?? new Error("failed"));
      throw error;
    }
    if (!mounted()) return;
    const notices = (answer.data ?? []).filter((n) => n.type !== NoticeType.custom);
    show(notices);
    await Promise.all(notices.filter((n) => n.status === "pending").map((n) => deps.markRead(n.id)));
    await deps.refreshUnreadCount();
  } catch (error) {
    KsLogger.warning(`Fetch notifications error: ${String(error)}`, { exception: error });
  } finally {
    KPLoading.hide();
  }
}

/** Accepts or declines `notice`, then fetches again; a failure shows a toast and fetches nothing. */
export async function answerNotice(
  deps: NotificationDeps,
  notice: UserNoticeModel,
  accept: boolean,
  refetch: () => Promise<void>,
): Promise<void> {
  KPLoading.show();
  try {
    if (notice.type === NoticeType.workspaceInvite) {
      const workspaceId = notice.sourceId ?? "";
      // Without it the call would name no workspace at all ("/v3/workspaces//members/join").
      if (workspaceId === "") throw tr("workspaceIsNotReady");
      await deps.answerInvite(workspaceId, accept);
      deps.toast(tr(accept ? "kc_joined_workspace" : "kc_declined_invitation"));
      if (accept) await deps.reloadWorkspaces();
    } else if (notice.type === NoticeType.linkUserToMobileUser) {
      if (notice.id === "") throw tr("missingPatientId");
      await (accept ? deps.acceptLink(notice.id) : deps.rejectLink(notice.id));
      deps.toast(tr(accept ? "kc_invite_successful" : "kc_declined_invitation"));
    }
    await refetch();
  } catch (error) {
    deps.showException(error);
  } finally {
    KPLoading.hide();
  }
}

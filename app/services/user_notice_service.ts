// In-app notices: the first page with display messages for invitations and shared reports.
import type { UserNoticeListResp } from "#app/model/notice/user_notice_model";
import { UserNoticeRepo } from "#app/repositories/user_notice_repo";

/** In-app notices. */
export class UserNoticeService {
  static #instance: UserNoticeService | undefined;

  /** The one instance, created on first use. */
  static get instance(): UserNoticeService {
    UserNoticeService.#instance ??= new UserNoticeService();
    return UserNoticeService.#instance;
  }

  /**
   * The first page of notices; invitations and shared reports get their translated message
   * filled from "param". A notice without "param" keeps the server's message, and so does one
   * whose "param" cannot be read (logged), so one bad notice never hides the others.
   */
  async getUserNoticeList(): Promise<UserNoticeListResp> {
    const answer = await UserNoticeRepo.instance.getUserNoticeList();
    for (const notice of answer.data ?? []) {
      if (notice.param === null) continue;
      notice.message = notice.localizedMessage();
    }
    return answer;
  }
}

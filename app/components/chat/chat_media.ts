// What a chat answer may load by itself. An answer is steered by text the model sees (names,
// comments, questions), so an image or video address in it could carry data out: only the chat's
// own video and asset hosts are loaded, anything else stays text.
import { isAddressOfHosts } from "#app/common/utils/secure_transport";
import { Config } from "#app/config/config";

/** The hosts whose media an answer may show: "AI_CHAT_VIDEO_HOST" and "REPORT_VIDEO_HOST". */
export function chatMediaHosts(): string[] {
  try {
    const config = new Config();
    return [config.aiChatVideoHost, config.reportVideoHost];
  } catch {
    // no environment loaded: no host is trusted
    return [];
  }
}

/** Whether an answer may play or show the media at `address`. */
export function isChatMediaAddress(address: string, hosts: readonly string[] = chatMediaHosts()): boolean {
  return isAddressOfHosts(address, hosts);
}

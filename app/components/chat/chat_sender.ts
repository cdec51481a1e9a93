// Who wrote a chat message, apart from its drawing (chat_message.tsx), so the sheet can tell
// without loading the Markdown and formula code.
import type { ReportChatMessage } from "#app/model/report_chat/report_chat_model";

/** Whether the message is the practitioner's: by its sender id, else by its own flag. */
export function isSelfMessage(message: ReportChatMessage): boolean {
  const id = (message.senderId ?? "").trim().toUpperCase();
  if (id === "") return message.isSelf;
  return id !== "AI" && id !== "SYSTEM";
}

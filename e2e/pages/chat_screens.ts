// Page model of the AI report chat: the floating ask-AI button of the report screen and the chat
// sheet it opens (messages, suggested questions, the input bar).
import { expect, type Locator, type Page } from "@playwright/test";
import { backendUrl } from "../fixtures";

/** Scripts the next answers about an analysis to fail (model error or unreadable frame). */
export async function scriptChatFaults(
  analysisId: string,
  faults: { llm_errors?: number; unreadable?: number },
): Promise<void> {
  const response = await fetch(`${backendUrl}/__test/chat/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ analysis_id: analysisId, ...faults }),
  });
  if (!response.ok) throw new Error(`chat faults answered ${response.status}`);
}

export class ChatSheet {
  readonly button: Locator;
  readonly sheet: Locator;
  readonly close: Locator;
  readonly input: Locator;
  readonly send: Locator;
  readonly presets: Locator;
  readonly questions: Locator;
  readonly answers: Locator;
  readonly errors: Locator;
  readonly welcome: Locator;
  readonly tip: Locator;

  constructor(readonly page: Page) {
    this.button = page.getByTestId("ask-ai-button");
    this.sheet = page.getByTestId("chat-sheet");
    this.close = this.sheet.getByTestId("chat-close");
    this.input = this.sheet.getByTestId("chat-input");
    this.send = this.sheet.getByTestId("chat-send");
    this.presets = this.sheet.getByTestId("chat-preset");
    this.questions = this.sheet.getByTestId("chat-question");
    this.answers = this.sheet.getByTestId("chat-answer");
    this.errors = this.sheet.getByTestId("chat-error");
    this.welcome = this.sheet.getByTestId("chat-welcome");
    this.tip = this.sheet.getByTestId("chat-tip");
  }

  async open(): Promise<void> {
    await this.button.click();
    await expect(this.sheet).toBeVisible();
    await expect(this.button).toBeHidden();
  }

  async closeSheet(): Promise<void> {
    await this.close.click();
    await expect(this.sheet).toBeHidden();
    await expect(this.button).toBeVisible();
  }

  /** Types a question and sends it with the send button. */
  async ask(text: string): Promise<void> {
    await expect(this.input).toBeEnabled();
    await this.input.fill(text);
    await this.send.click();
  }

  /** Waits for the answer at `index` to be complete (no longer streaming). */
  async answerDone(index: number): Promise<Locator> {
    const answer = this.answers.nth(index);
    await expect(answer).toHaveAttribute("data-streaming", "false");
    return answer;
  }
}

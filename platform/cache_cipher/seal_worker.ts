// Seals large cache values off the page's main thread: encoding and encrypting megabytes (the
// patient list) would hold the screen that just received them for a while.
import { type SealAnswer, type SealRequest, sealText } from "./seal";

self.onmessage = async (event: MessageEvent<SealRequest>) => {
  const { id, key, userId, text } = event.data;
  let answer: SealAnswer;
  try {
    answer = { id, sealed: await sealText(crypto.subtle, key, userId, text) };
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(answer);
};

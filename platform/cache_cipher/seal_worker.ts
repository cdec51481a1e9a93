// Seals and opens large cache values off the page's main thread: encoding and encrypting megabytes
// (the patient list) would hold the screen that just received them for a while, and decoding them
// the first screen of a signed-in start.
import { openText, type SealAnswer, type SealRequest, sealText } from "./seal";

self.onmessage = async (event: MessageEvent<SealRequest>) => {
  const { id, kind, key, userId, text } = event.data;
  let answer: SealAnswer;
  try {
    const run = kind === "seal" ? sealText : openText;
    answer = { id, text: await run(crypto.subtle, key, userId, text) };
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(answer);
};

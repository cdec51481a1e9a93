// Seals and opens large cache values off the page's main thread: encoding and encrypting megabytes
// (the patient list) would hold the screen that just received them for a while, and decoding them
// the first screen of a signed-in start.
import { openText, type SealAnswer, type SealRequest, sealText } from "./seal";

self.onmessage = async (event: MessageEvent<SealRequest>) => {
  const request = event.data;
  const { id, key, userId } = request;
  let answer: SealAnswer;
  try {
    const text =
      request.kind === "seal"
        ? await sealText(crypto.subtle, key, userId, request.text)
        : await openText(crypto.subtle, key, userId, request.text);
    answer = { id, text };
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(answer);
};

// The compute task of the PDF builder: one split request in, the decoded slices out.
import { browserRasterCodec, type SplitImageRequest, sliceImage } from "./image_slicer";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<SplitImageRequest>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  sliceImage(event.data, browserRasterCodec).then(
    (chunks) =>
      scope.postMessage(
        { chunks },
        chunks.map((chunk) => chunk.bytes.buffer as ArrayBuffer).filter((b, i, all) => all.indexOf(b) === i),
      ),
    (error: unknown) => scope.postMessage({ error: error instanceof Error ? error.message : String(error) }),
  );
};

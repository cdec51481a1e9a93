// The picture encoder's worker: a bitmap in, its data address out.
import { encodeBitmap, type PictureEncodeRequest } from "./picture_encoder";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PictureEncodeRequest>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  const { id } = event.data;
  encodeBitmap(event.data).then(
    (href) => scope.postMessage({ id, href }),
    (error: unknown) =>
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
};

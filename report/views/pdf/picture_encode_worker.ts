// The picture encoder's worker: a bitmap in, its prepared pixels (or a JPEG data address) out.
import { encodeBitmap, type PictureEncodeRequest } from "./picture_encoder";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PictureEncodeRequest>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { id } = event.data;
  encodeBitmap(event.data).then(
    (encoded) =>
      "raster" in encoded
        ? scope.postMessage({ id, raster: encoded.raster }, [
            encoded.raster.rgb.buffer,
            ...(encoded.raster.alpha ? [encoded.raster.alpha.buffer] : []),
          ])
        : scope.postMessage({ id, href: encoded.href }),
    (error: unknown) =>
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
};

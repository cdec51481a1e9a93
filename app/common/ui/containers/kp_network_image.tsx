// A network picture kept in the browser's image cache: an optional spinner while it loads and
// an empty box of its size when the download or decoding fails.
import { type CSSProperties, useState } from "react";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import styles from "./kp_image.module.css";
import { type KPBoxFit, objectFitOf } from "./kp_image_source";

/** Props of `KPNetworkImage`. */
export interface KPNetworkImageProps {
  url: string;
  /** Width in logical pixels; the picture's own when absent. */
  width?: number;
  /** Height in logical pixels; the picture's own when absent. */
  height?: number;
  fit?: KPBoxFit;
  /** A centred circular progress indicator while loading. */
  showSpinner?: boolean;
  /** Accessible description; decorative when absent. */
  alt?: string;
}

type LoadStatus = "loading" | "loaded" | "failed";

/** An empty box of the given size. */
export function KsEmptyImageBox({ width, height }: { width?: number; height?: number }) {
  return <span className={styles.box} style={{ width, height }} data-image-state="empty" />;
}

/** A cached network image with a loading and a failure look. */
export function KPNetworkImage({
  url,
  width,
  height,
  fit,
  showSpinner = false,
  alt = "",
}: KPNetworkImageProps) {
  // The status belongs to one address: a new `url` starts loading again.
  const [state, setState] = useState<{ url: string; status: LoadStatus }>({ url, status: "loading" });
  const status: LoadStatus = state.url === url ? state.status : "loading";
  if (url.trim() === "") return <KsEmptyImageBox width={width} height={height} />;
  if (status === "failed") return <KsEmptyImageBox width={width} height={height} />;
  const sized = width !== undefined || height !== undefined;
  const imageStyle: CSSProperties = {
    width: width ?? (sized ? "auto" : undefined),
    height: height ?? (sized ? "auto" : undefined),
    objectFit: objectFitOf(fit),
    opacity: status === "loaded" ? 1 : 0,
  };
  return (
    <span className={styles.frame} style={{ width, height }} data-image-state={status}>
      <img
        className={styles.image}
        src={url}
        alt={alt}
        decoding="async"
        style={imageStyle}
        onLoad={() => setState({ url, status: "loaded" })}
        onError={() => setState({ url, status: "failed" })}
      />
      {status === "loading" && showSpinner ? (
        <span className={styles.spinner}>
          <KsSpinner size={24} stroke={3} />
        </span>
      ) : null}
    </span>
  );
}

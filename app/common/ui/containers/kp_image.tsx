// One image component for every source the app names: app assets (raster or vector), network
// pictures, device files and icon code points, chosen from the source text on every render.
import { type CSSProperties, useState } from "react";
import { argbToCss, type KsArgb } from "#app/common/theme/ks_argb";
import { KPImageUtil } from "#app/common/utils/image_util";
import { fileCache } from "#platform/file_cache";
import styles from "./kp_image.module.css";
import { assetUrl, type KPBoxFit, maskSizeOf, objectFitOf } from "./kp_image_source";
import { KPNetworkImage, KsEmptyImageBox } from "./kp_network_image";

/** Props of `KPImage`. */
export interface KPImageProps {
  /** Asset path ("assets/…"), URL, device file path, or a number (icon code point: an empty box). */
  image: string;
  /** Width in logical pixels. */
  width?: number;
  /** Height in logical pixels. */
  height?: number;
  fit?: KPBoxFit;
  /** Tint of vector images (a 0xAARRGGBB number or a CSS colour); raster images ignore it. */
  color?: KsArgb | string;
  /** Accessible description; decorative when absent. */
  alt?: string;
}

/** The picture named by `image`, at `width` × `height`. */
export function KPImage({ image, width, height, fit, color, alt = "" }: KPImageProps) {
  switch (KPImageUtil.shared.getImageTypeByUrl(image)) {
    case "networkImage":
      return <KPNetworkImage url={image} width={width} height={height} fit={fit} alt={alt} />;
    case "iconImage":
      return <KsEmptyImageBox width={width} height={height} />;
    case "assetImage":
      return <PlainImage src={assetUrl(image)} width={width} height={height} fit={fit} alt={alt} />;
    case "fileImage":
      return (
        <PlainImage src={fileCache.localFileUrl(image)} width={width} height={height} fit={fit} alt={alt} />
      );
    case "svgImage": {
      // Case-sensitive on purpose: only lower-case "http" addresses are fetched from the network.
      const src = image.startsWith("http") ? image : assetUrl(image);
      return (
        <VectorImage
          src={src}
          width={width}
          height={height}
          fit={fit}
          color={color === undefined ? undefined : typeof color === "number" ? argbToCss(color) : color}
          alt={alt}
        />
      );
    }
  }
}

interface PlainImageProps {
  src: string;
  width?: number;
  height?: number;
  fit?: KPBoxFit;
  alt: string;
  /** Object-fit when `fit` is absent. */
  defaultFit?: CSSProperties["objectFit"];
}

/** An <img> that turns into an empty box of its size when it cannot be shown. */
function PlainImage({ src, width, height, fit, alt, defaultFit }: PlainImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) return <KsEmptyImageBox width={width} height={height} />;
  return (
    <img
      className={styles.image}
      src={src}
      alt={alt}
      width={width}
      height={height}
      decoding="async"
      style={{
        width,
        height,
        objectFit: fit === undefined && defaultFit ? defaultFit : objectFitOf(fit),
        display: "inline-block",
        verticalAlign: "middle",
      }}
      onError={() => setFailed(src)}
    />
  );
}

interface VectorImageProps {
  src: string;
  width?: number;
  height?: number;
  fit?: KPBoxFit;
  color?: string;
  alt: string;
}

/** A vector picture; with `color` it is painted in that colour through its own shape (source-in). */
function VectorImage({ src, width, height, fit, color, alt }: VectorImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) return <KsEmptyImageBox width={width} height={height} />;
  if (color === undefined) {
    return <PlainImage src={src} width={width} height={height} fit={fit} alt={alt} defaultFit="contain" />;
  }
  // The hidden <img> gives the box its size when only one side (or none) is given, and reports failures.
  // It asks for the picture as the mask does (CORS), so both share one fetch and one decoded
  // document: each vector picture is parsed on the main thread.
  const mask = `url(${JSON.stringify(src)})`;
  const maskSize = maskSizeOf(fit);
  return (
    <span
      className={styles.tint}
      style={{ width, height }}
      role="img"
      aria-label={alt}
      aria-hidden={alt === "" ? true : undefined}
      data-tint={color}
    >
      <img
        className={styles.tintSizer}
        src={src}
        crossOrigin="anonymous"
        alt=""
        aria-hidden="true"
        style={{ width: width ?? "auto", height: height ?? "auto", objectFit: "contain" }}
        onError={() => setFailed(src)}
      />
      <span
        className={styles.tintMask}
        style={{
          backgroundColor: color,
          maskImage: mask,
          WebkitMaskImage: mask,
          maskSize,
          WebkitMaskSize: maskSize,
        }}
      />
    </span>
  );
}

// Rasterises SVG drawings to PNG (or WebP) in headless Chromium, for the asset scripts whose
// pictures are named as PNG or WebP files.
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./chromium";

export interface RasterJob {
  readonly path: string;
  readonly source: string;
  readonly width: number;
  readonly height: number;
  /** The encoding; PNG unless the picture is named as WebP. */
  readonly type?: "png" | "webp";
}

/** Draws each job's SVG at its size and hands the encoded bytes to `save`. */
export async function rasterizeSvgs(
  jobs: readonly RasterJob[],
  save: (path: string, png: Buffer) => void,
): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    for (const job of jobs) {
      const dataUrl = await page.evaluate(
        async ({ source, width, height, mime }) => {
          const img = new Image(width, height);
          img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
          await img.decode();
          const canvas = document.createElement("canvas");
          canvas.width = width;
          canvas.height = height;
          const ctx = canvas.getContext("2d");
          if (!ctx) throw new Error("no 2d context");
          ctx.drawImage(img, 0, 0, width, height);
          return canvas.toDataURL(mime, 0.9);
        },
        {
          source: job.source,
          width: Math.round(job.width),
          height: Math.round(job.height),
          mime: job.type === "webp" ? "image/webp" : "image/png",
        },
      );
      save(job.path, Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64"));
    }
  } finally {
    await browser.close();
  }
}

// Draws the report library's pictures: vector icons saved as they are, and the animated AI
// picture rasterised frame by frame in headless Chromium and packed into an animated WebP here.
// Run once after changing a drawing: `npx tsx scripts/draw_report_assets.ts`.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./chromium";

const ROOT = join(import.meta.dirname, "..");

/**
 * Paths are relative to the folder above scripts; missing parent folders are created and an
 * existing file is overwritten.
 */
function save(path: string, data: string | Buffer): void {
  const out = join(ROOT, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, data);
}

// One colour only: the card tints it through a CSS mask, so the shape is what counts.
const QUESTION = `<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 18 18">
  <path fill="#000" fill-rule="evenodd" d="M9 1a8 8 0 1 1 0 16A8 8 0 0 1 9 1zm0 1.5a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13z"/>
  <path fill="none" stroke="#000" stroke-width="1.6" stroke-linecap="round" d="M6.9 7.1a2.15 2.15 0 1 1 3.05 1.95c-.6.28-.95.78-.95 1.43v.42"/>
  <circle cx="9" cy="13.1" r="0.95" fill="#000"/>
</svg>
`;

const SIZE = 256;
const FRAMES = 30;
/**
 * Thirty frames of 60 ms make one loop of 1.8 s.
 */
const FRAME_MS = 60;

/** One frame of the AI picture: a glass orb with two turning light bands and a pulsing sparkle. */
function aiFrame(i: number): string {
  // This never reaches 1: the last frame sits at 29/30, so the loop wraps to frame 0 without
  // showing the same pose twice.
  const t = i / FRAMES;
  // One band makes one full turn per loop and the other two turns the opposite way from a 60
  // degree start. Whole turns are what let the last frame run on into the first.
  const turn = t * 360;
  const pulse = 0.5 + 0.5 * Math.sin(t * 2 * Math.PI);
  const s = 1 + 0.12 * pulse;
  // The star is drawn around the origin, reaching 30 units each way, so translate places its
  // centre and scale grows it on the spot.
  const star = "M0-30 C4-8 8-4 30 0 C8 4 4 8 0 30 C-4 8 -8 4 -30 0 C-8-4 -4-8 0-30Z";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 256 256">
  <defs>
    <radialGradient id="orb" cx="40%" cy="35%" r="70%">
      <stop offset="0" stop-color="#E9E2FF"/>
      <stop offset="0.45" stop-color="#9581C6"/>
      <stop offset="1" stop-color="#432FA2"/>
    </radialGradient>
    <linearGradient id="band" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0"/>
      <stop offset="0.5" stop-color="#ffffff" stop-opacity="0.75"/>
      <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </linearGradient>
    <radialGradient id="halo" cx="50%" cy="50%" r="50%">
      <stop offset="0.6" stop-color="#997FCB" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#997FCB" stop-opacity="0"/>
    </radialGradient>
    <clipPath id="inside"><circle cx="128" cy="128" r="86"/></clipPath>
  </defs>
  <circle cx="128" cy="128" r="${118 - 6 * (1 - pulse)}" fill="url(#halo)"/>
  <circle cx="128" cy="128" r="86" fill="url(#orb)"/>
  <g clip-path="url(#inside)">
    <ellipse cx="128" cy="128" rx="110" ry="26" fill="url(#band)" transform="rotate(${turn} 128 128)"/>
    <ellipse cx="128" cy="128" rx="100" ry="16" fill="url(#band)" opacity="0.7" transform="rotate(${-turn * 2 + 60} 128 128)"/>
  </g>
  <circle cx="128" cy="128" r="85" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="2"/>
  <g transform="translate(128 128) scale(${s.toFixed(3)})"><path d="${star}" fill="#ffffff"/></g>
  <g transform="translate(170 86) scale(${(0.35 + 0.15 * (1 - pulse)).toFixed(3)})"><path d="${star}" fill="#ffffff" opacity="0.9"/></g>
</svg>`;
}

/** The image chunks (ALPH + VP8, or VP8L) of a single-frame WebP, each with header and padding. */
function imageChunks(webp: Buffer): Buffer {
  // A WebP opens with 12 bytes: the RIFF tag, a four-byte length and the WEBP tag. The chunks
  // start right after them.
  if (webp.toString("ascii", 0, 4) !== "RIFF" || webp.toString("ascii", 8, 12) !== "WEBP") {
    throw new Error("not a WebP file");
  }
  const parts: Buffer[] = [];
  for (let at = 12; at + 8 <= webp.length; ) {
    const id = webp.toString("ascii", at, at + 4);
    const size = webp.readUInt32LE(at + 4);
    // The stored size leaves out the 8-byte header and the padding byte that follows an odd body.
    // A size of 5 moves on by 14 bytes; without the padding term the next tag would be read one
    // byte early.
    const end = at + 8 + size + (size % 2);
    // The space in the VP8 tag belongs to its four-character code. Other chunks are dropped,
    // because animatedWebp writes its own container header.
    if (id === "ALPH" || id === "VP8 " || id === "VP8L") parts.push(webp.subarray(at, end));
    at = end;
  }
  if (parts.length === 0) throw new Error("WebP without image data");
  return Buffer.concat(parts);
}

function chunk(id: string, body: Buffer): Buffer {
  const header = Buffer.alloc(8);
  header.write(id, 0, "ascii");
  // The length field holds the unpadded size, the convention imageChunks reads back: a 5-byte body
  // gives 14 bytes in all but records 5.
  header.writeUInt32LE(body.length, 4);
  return Buffer.concat([header, body, body.length % 2 ? Buffer.alloc(1) : Buffer.alloc(0)]);
}

/**
 * Little-endian, three bytes: 255 becomes ff 00 00. Bits above the 24th are lost.
 */
const u24 = (value: number) => Buffer.from([value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff]);

/** An endlessly looping animated WebP of equal-sized frames, each replacing the last (no blending). */
function animatedWebp(frames: Buffer[], width: number, height: number, frameMs: number): Buffer {
  // The flags announce alpha (0x10) and animation (0x02). Canvas sides are stored minus one, so
  // 256 is written as 255.
  const vp8x = Buffer.concat([Buffer.from([0x10 | 0x02, 0, 0, 0]), u24(width - 1), u24(height - 1)]);
  const anim = Buffer.from([0, 0, 0, 0, 0, 0]); // transparent background, loop for ever
  // Field order is fixed by the format: x and y offset, width and height minus one, duration,
  // flags, then the image chunks. Flag 0x02 turns blending off; with blending, a larger halo from
  // an earlier frame would show through the transparent rim of a smaller one.
  const anmf = frames.map((f) =>
    chunk(
      "ANMF",
      Buffer.concat([
        u24(0),
        u24(0),
        u24(width - 1),
        u24(height - 1),
        u24(frameMs),
        Buffer.from([0x02]),
        imageChunks(f),
      ]),
    ),
  );
  // VP8X has to come first and ANIM before the frames.
  const body = Buffer.concat([
    Buffer.from("WEBP", "ascii"),
    chunk("VP8X", vp8x),
    chunk("ANIM", anim),
    ...anmf,
  ]);
  const riff = Buffer.alloc(8);
  riff.write("RIFF", 0, "ascii");
  // The RIFF length counts everything after this field, including the WEBP tag that opens the
  // body.
  riff.writeUInt32LE(body.length, 4);
  return Buffer.concat([riff, body]);
}

save("assets/report_icons/icon_question.svg", QUESTION);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  const page = await browser.newPage();
  const frames: Buffer[] = [];
  for (let i = 0; i < FRAMES; i += 1) {
    // The callback runs inside the page and cannot see this module's variables, so the markup and
    // size are handed over as arguments.
    const dataUrl = await page.evaluate(
      async ({ source, size }) => {
        const img = new Image(size, size);
        // Encoding is needed because a bare # in the colours and url(#...) references would end
        // the data URL early.
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
        // Drawing before decoding has finished could leave the canvas empty.
        await img.decode();
        const canvas = document.createElement("canvas");
        canvas.width = size;
        canvas.height = size;
        const ctx = canvas.getContext("2d");
        if (!ctx) throw new Error("no 2d context");
        ctx.drawImage(img, 0, 0, size, size);
        return canvas.toDataURL("image/webp", 0.8);
      },
      { source: aiFrame(i), size: SIZE },
    );
    // A canvas falls back to PNG when it cannot encode the requested type, so the prefix is
    // checked before the bytes are treated as WebP.
    if (!dataUrl.startsWith("data:image/webp")) throw new Error(`Chromium gave ${dataUrl.slice(0, 30)}`);
    frames.push(Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64"));
  }
  save("assets/video/IA.webp", animatedWebp(frames, SIZE, SIZE, FRAME_MS));
  console.log(`drew the question icon and ${FRAMES} frames of the AI picture`);
} finally {
  await browser.close();
}

// A QR code drawn as SVG: one square per dark module, with the standard quiet zone.

import QRCode from "qrcode";
import { useMemo } from "react";
import { tr } from "#app/common/i18n/translation";

/**
 * Measured in modules, on each side. Scanners use this empty margin to find the edge of the code.
 */
const QUIET = 4;

/**
 * `size` is in pixels, while everything drawn inside uses module units; the viewBox scales one to
 * the other.
 */
export function QrCodeView({ text, size }: { text: string; size: number }) {
  const { count, cells } = useMemo(() => {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
    const dark: Array<[number, number]> = [];
    // The matrix is read as (row, column), hence y before x, while the stored pair is [x, y] for
    // drawing.
    for (let y = 0; y < modules.size; y++)
      for (let x = 0; x < modules.size; x++) if (modules.get(x, y)) dark.push([x, y]);
    return { count: modules.size, cells: dark };
  }, [text]);
  // A code of 21 modules gives 21 + 8 = 29 units across.
  const full = count + QUIET * 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`${-QUIET} ${-QUIET} ${full} ${full}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label={tr("kc_a11y_qr_code")}
      data-testid="qr-code"
      data-modules={count}
    >
      <rect x={-QUIET} y={-QUIET} width={full} height={full} fill="#fff" />
      {cells.map(([x, y]) => (
        <rect key={`${x}:${y}`} x={x} y={y} width={1} height={1} fill="#111827" />
      ))}
    </svg>
  );
}

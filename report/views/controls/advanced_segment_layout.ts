// Sizes, thumb place and drag rule of the report library's segmented control, pure.
import type { MeasureStyle, TextMeasurer } from "#report/common/text_measure";

export interface SegmentSizes {
  itemWidth: number;
  itemHeight: number;
  containerWidth: number;
  containerHeight: number;
}

/** Every segment as wide as the widest label (the later one on a tie) plus the padding. */
export function segmentSizes(
  labels: readonly string[],
  selectedStyle: MeasureStyle,
  padding: { horizontal: number; vertical: number },
  measurer: TextMeasurer,
): SegmentSizes {
  let widest = { width: 0, height: measurer.measure("", selectedStyle).height };
  for (const label of labels) {
    const size = measurer.measure(label, selectedStyle);
    if (size.width >= widest.width) widest = size;
  }
  const itemWidth = widest.width + padding.horizontal;
  const itemHeight = widest.height + padding.vertical;
  return { itemWidth, itemHeight, containerWidth: itemWidth * labels.length, containerHeight: itemHeight };
}

/**
 * Horizontal alignment of the thumb (-1 start edge, +1 end edge) for the selected index; mirrored
 * for right-to-left text. A single option has its thumb over the whole track (alignment 0).
 */
export function thumbAlignment(index: number, count: number, rtl: boolean): number {
  if (count <= 1) return 0;
  const a = (index / (count - 1)) * 2 - 1;
  return rtl ? -a : a;
}

/** The thumb's left edge in a container of `containerWidth` for an alignment. */
export function thumbLeft(alignment: number, containerWidth: number, thumbWidth: number): number {
  return ((alignment + 1) / 2) * (containerWidth - thumbWidth);
}

/**
 * The option index a drag selects: the drag started on segment `i`, the finger is `x` from that
 * segment's left edge, segments are `w` wide. None when the finger is off the control.
 */
export function dragIndex(i: number, x: number, w: number, count: number, rtl: boolean): number | null {
  if (!(w > 0)) return null;
  const p = rtl ? (w * i - x) / w + 1 : (w * i + x) / w;
  return p >= 0 && p < count ? Math.floor(p) : null;
}

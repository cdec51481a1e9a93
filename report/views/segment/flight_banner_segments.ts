// The flight banner's segment rule: three segments, the middle one titled in the classic style.
import {
  type SegmentMarker,
  type SegmentRectangle,
  segmentRectangle,
} from "#report/views/gait_symmetry/segment_rectangle";

export type FlightBannerItemPattern = "classicStyle" | "modernStyle";

export interface FlightBannerInputs {
  title: string;
  subtitle: string;
  /** ARGB. */
  outerColor: number;
  /** ARGB. */
  middleColor: number;
  pattern: FlightBannerItemPattern;
}

/** The banner's segments and markers for its inputs. */
export function updateLeftFootSegment(inputs: FlightBannerInputs): {
  segments: SegmentRectangle[];
  markers: SegmentMarker[];
} {
  const classic = inputs.pattern === "classicStyle";
  return {
    segments: [
      segmentRectangle({ flex: 0.25, color: inputs.outerColor }),
      segmentRectangle({
        flex: 0.5,
        color: inputs.middleColor,
        title: classic ? inputs.title : undefined,
        subTitle: classic ? inputs.subtitle : undefined,
      }),
      segmentRectangle({ flex: 0.25, color: inputs.outerColor }),
    ],
    markers: [],
  };
}

/** Whether new inputs must run the segment rule again. */
export function flightBannerChanged(previous: FlightBannerInputs, next: FlightBannerInputs): boolean {
  return (
    previous.title !== next.title ||
    previous.subtitle !== next.subtitle ||
    previous.outerColor !== next.outerColor ||
    previous.middleColor !== next.middleColor ||
    previous.pattern !== next.pattern
  );
}

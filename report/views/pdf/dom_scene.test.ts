// A picture prints the part its box shows on screen, by its object-fit and object-position.
import { describe, expect, it } from "vitest";
import { fittedPicture } from "./dom_scene";

/**
 * The origin is off zero so that a place computed without adding the box's own position fails.
 */
const BOX = { x: 10, y: 20, w: 200, h: 50 };

describe("fitted pictures", () => {
  it.each([
    // a 400 × 400 picture in a 200 × 50 box
    { fit: "fill", position: "50% 50%", crop: [0, 0, 400, 400], place: [10, 20, 200, 50] },
    { fit: "contain", position: "50% 50%", crop: [0, 0, 400, 400], place: [85, 20, 50, 50] },
    { fit: "contain", position: "0% 100%", crop: [0, 0, 400, 400], place: [10, 20, 50, 50] },
    { fit: "cover", position: "50% 50%", crop: [0, 150, 400, 100], place: [10, 20, 200, 50] },
    { fit: "cover", position: "50% 0%", crop: [0, 0, 400, 100], place: [10, 20, 200, 50] },
    { fit: "none", position: "0px 0px", crop: [0, 0, 200, 50], place: [10, 20, 200, 50] },
    { fit: "scale-down", position: "50% 50%", crop: [0, 0, 400, 400], place: [85, 20, 50, 50] },
  ])("$fit at $position", ({ fit, position, crop, place }) => {
    const shown = fittedPicture(400, 400, BOX, fit, position);
    // For centred cover the scale is max(200/400, 50/400) = 0.5, so the picture is 200 × 200 and
    // starts at y = 20 - 75 = -55. The crop then begins at 75 / 0.5 = 150 and is 50 / 0.5 = 100
    // high.
    expect(shown && [shown.crop.sx, shown.crop.sy, shown.crop.sw, shown.crop.sh]).toEqual(crop);
    expect(shown && [shown.place.x, shown.place.y, shown.place.w, shown.place.h]).toEqual(place);
  });

  it("shows nothing of a picture moved out of its box", () => {
    // The picture would start at x = 510, past the box's right edge at 210, so no overlap remains.
    expect(fittedPicture(400, 400, BOX, "none", "500px 0px")).toBeUndefined();
  });
});

// The count of the recording timer, kept outside the view so that the analysis page can
// read it, follow it, and hand it to a new timer view that continues the count.
import { Rx } from "#app/common/core/rx";

/** Holds the elapsed whole seconds of a recording; the timer view writes it. */
export class KsCountUpDownController {
  /** Elapsed seconds, 0 at creation. */
  readonly ticks = new Rx<number>(0);
}

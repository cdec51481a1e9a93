// The text of an input, owned by the screen: fields read and edit it in place and never dispose
// of it, so a screen can preset, clear or read a field at any time.
import { Rx } from "#app/common/core/rx";

/** A reactive text shared between a screen and its inputs. */
export class KPTextController extends Rx<string> {
  constructor(initial = "") {
    super(initial);
  }

  /** The current text. */
  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  /** Empties the text. */
  clear(): void {
    this.value = "";
  }
}

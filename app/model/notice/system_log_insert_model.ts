// One diagnostic line stored by the back end.
import { assignFields, type Fields, type JsonMap } from "../../common/core/json_reader";

/** A server-side log line ("pdf_preview_generate_error"…). */
export class SystemLogInsertModel {
  name: string | null = null;
  message: string | null = null;
  content: string | null = null;
  /** The caller's values; the log service adds the device description. */
  params: JsonMap | null = null;

  constructor(init?: Partial<Fields<SystemLogInsertModel>>) {
    assignFields(this, init);
  }

  toJson(): JsonMap {
    return { name: this.name, message: this.message, content: this.content, params: this.params };
  }
}

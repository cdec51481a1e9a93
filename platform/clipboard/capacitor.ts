// Android: the "Clipboard" plugin (the interface of @capacitor/clipboard, whose native part the
// Android project registers).
import { registerPlugin } from "@capacitor/core";
import type { Clipboard } from "./clipboard";

interface ClipboardPlugin {
  read(): Promise<{ value: string; type: string }>;
  write(options: { string: string }): Promise<void>;
}

const plugin = registerPlugin<ClipboardPlugin>("Clipboard");

/** A clipboard over the native plugin. */
export function createCapacitorClipboard(native: ClipboardPlugin = plugin) {
  return {
    async readText() {
      try {
        const { value, type } = await native.read();
        return type.startsWith("text") ? value : "";
      } catch {
        return "";
      }
    },
    async writeText(text: string) {
      try {
        await native.write({ string: text });
        return true;
      } catch {
        return false;
      }
    },
  } satisfies Clipboard;
}

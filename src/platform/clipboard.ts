import { Clipboard } from '@capacitor/clipboard';

// The system clipboard: the device's through the Capacitor plugin, the browser's through its
// Clipboard API (the plugin's web side). Nothing copied is logged.

export interface ClipboardWriter {
  writeText(text: string): Promise<void>;
}

const platformClipboard: ClipboardWriter = {
  writeText: (text) => Clipboard.write({ string: text }),
};

let override: ClipboardWriter | null = null;

export const SystemClipboard = {
  /** Puts `text` on the clipboard; fails when the platform has none. */
  writeText(text: string): Promise<void> {
    return (override ?? platformClipboard).writeText(text);
  },
  /** A fake in place of the platform's (tests); null restores it. */
  replace(writer: ClipboardWriter | null): void {
    override = writer;
  },
};

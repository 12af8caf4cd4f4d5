// The system clipboard: the app only ever puts text on it (a group's invitation code).

export interface ClipboardPlatform {
  /** Resolves once the text is on the clipboard; fails when the platform refuses. */
  writeText(text: string): Promise<void>;
}

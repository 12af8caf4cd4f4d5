import type { ClipboardPlatform } from './clipboard';

/** Keeps what was written; `failWith` makes the next writes fail. */
export class FakeClipboardPlatform implements ClipboardPlatform {
  readonly written: string[] = [];
  failWith: unknown = null;

  get text(): string | null {
    return this.written.at(-1) ?? null;
  }

  async writeText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.written.push(text);
  }
}

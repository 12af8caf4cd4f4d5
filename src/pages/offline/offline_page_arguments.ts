/** The offline screen's retry. */
export class OfflinePageArguments {
  readonly onNetOff: () => Promise<void>;

  constructor({ onNetOff }: { onNetOff: () => Promise<void> }) {
    this.onNetOff = onNetOff;
  }

  toString(): string {
    return 'OfflinePageArguments(onNetOff: Closure)';
  }
}

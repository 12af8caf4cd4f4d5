// The stack of dialogs and bottom sheets over the app. `OverlayHost` renders it with Ionic's modal;
// the shared helpers reach it through `presentModal`/`presentSheet` and the hide functions.
import type { ReactNode } from 'react';

export type OverlayKind = 'modal' | 'sheet';

/** The route name a bottom sheet is shown in; `hideSheet` only closes a route of this name. */
export const BOTTOM_SHEET_ROUTE = 'bottomsheet';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly name: string | null;
  readonly view: ReactNode;
  /** Modal: a barrier tap closes it. Sheet: likewise. */
  readonly dismissible: boolean;
  /** Sheets only: may be dragged down to close. */
  readonly enableDrag: boolean;
  /** False once a close was asked for; the host then plays the exit and calls `settle`. */
  readonly open: boolean;
}

interface Pending {
  entry: OverlayEntry;
  result: unknown;
  resolve: (result: unknown) => void;
}

export class OverlayPresenter {
  private seq = 0;
  private pending: Pending[] = [];
  private snapshot: readonly OverlayEntry[] = [];
  private listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this.snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly OverlayEntry[] => this.snapshot;

  present<R = unknown>(kind: OverlayKind, view: ReactNode, options: { dismissible?: boolean; enableDrag?: boolean } = {}): Promise<R | undefined> {
    const entry: OverlayEntry = {
      id: ++this.seq,
      kind,
      name: kind === 'sheet' ? BOTTOM_SHEET_ROUTE : null,
      view,
      dismissible: options.dismissible ?? true,
      enableDrag: kind === 'sheet' && (options.enableDrag ?? true),
      open: true,
    };
    return new Promise<R | undefined>((resolve) => {
      this.pending.push({ entry, result: undefined, resolve: resolve as (r: unknown) => void });
      this.emit();
    });
  }

  /** Asks the entry to close with `result`; its promise settles once the host has played the exit. */
  close(id: number, result?: unknown): boolean {
    const p = this.pending.find((x) => x.entry.id === id && x.entry.open);
    if (!p) return false;
    p.result = result;
    p.entry = { ...p.entry, open: false };
    this.emit();
    return true;
  }

  /** The top open entry, whatever its kind. */
  top(): OverlayEntry | undefined {
    for (let i = this.pending.length - 1; i >= 0; i--) if (this.pending[i]!.entry.open) return this.pending[i]!.entry;
    return undefined;
  }

  /** Removes a closed (or dismissed by the user) entry and settles its promise. */
  settle(id: number): void {
    const index = this.pending.findIndex((x) => x.entry.id === id);
    if (index < 0) return;
    const [p] = this.pending.splice(index, 1);
    this.emit();
    p!.resolve(p!.result);
  }

  /** Closes everything at once (tests, a restart of the app). */
  clear(): void {
    const all = this.pending;
    this.pending = [];
    this.emit();
    for (const p of all) p.resolve(undefined);
  }

  private emit(): void {
    this.snapshot = this.pending.map((p) => p.entry);
    for (const l of [...this.listeners]) l();
  }
}

export const overlayPresenter = new OverlayPresenter();

/** Shows `view` as a dialog over the barrier; resolves when it is closed. */
export function presentModal(view: ReactNode, { isDismissable = true }: { isDismissable?: boolean } = {}): Promise<void> {
  return overlayPresenter.present('modal', view, { dismissible: isDismissable }).then(() => undefined);
}

/** Shows `view` as a bottom sheet in the "bottomsheet" route; resolves with the value it is closed with. */
export function presentSheet<R = unknown>(view: ReactNode, { enableDrag = true, isDismissible = true }: { enableDrag?: boolean; isDismissible?: boolean } = {}): Promise<R | undefined> {
  return overlayPresenter.present<R>('sheet', view, { dismissible: isDismissible, enableDrag });
}

/** Closes the top dialog or sheet. */
export function dismissModal(): boolean {
  const top = overlayPresenter.top();
  return top ? overlayPresenter.close(top.id) : false;
}

/** Closes the top route with `result` only when it is a bottom sheet; otherwise does nothing. */
export function dismissSheet(result?: unknown): boolean {
  const top = overlayPresenter.top();
  if (!top || top.name !== BOTTOM_SHEET_ROUTE) return false;
  return overlayPresenter.close(top.id, result);
}

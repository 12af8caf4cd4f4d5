/*
 * Checks the life of an overlay entry: presenting adds it and returns a promise, closing marks it
 * as not open, and settling removes it and resolves the promise. Further cases cover which entry
 * counts as the top one, and the stops of the shimmer gradient.
 */
import { describe, expect, it } from 'vitest';
import { shimmerStops } from './shimmer/shimmer';
import { OverlayPresenter } from './overlay_presenter';

describe('OverlayPresenter', () => {
  it('a sheet resolves with the value it is closed with once the exit has played', async () => {
    const p = new OverlayPresenter();
    const result = p.present<string>('sheet', null);
    const [entry] = p.entries;
    expect(entry!.name).toBe('bottomsheet');
    p.close(entry!.id, 'chosen');
    // Closing alone keeps the entry in the list, so its exit can still be drawn.
    expect(p.entries[0]!.open).toBe(false);
    p.settle(entry!.id);
    await expect(result).resolves.toBe('chosen');
    expect(p.entries).toHaveLength(0);
  });

  it('a barrier tap or drag (settled without a close) resolves with nothing', async () => {
    const p = new OverlayPresenter();
    const result = p.present('sheet', null);
    p.settle(p.entries[0]!.id);
    await expect(result).resolves.toBeUndefined();
  });

  it('top() skips entries already closing', () => {
    const p = new OverlayPresenter();
    void p.present('modal', null);
    void p.present('sheet', null);
    const [modal, sheet] = p.entries;
    p.close(sheet!.id);
    expect(p.top()!.id).toBe(modal!.id);
    // A second close of the same entry reports false.
    expect(p.close(sheet!.id)).toBe(false);
  });
});

describe('shimmer', () => {
  // The stops sit at p, p + 0.2 and p + 0.3, capped at 1: for 0.9 the sums 1.1 and 1.2 both become
  // 1.0.
  it.each([
    [0, [0, 0.2, 0.3]],
    [0.5, [0.5, 0.7, 0.8]],
    [0.9, [0.9, 1.0, 1.0]],
  ])('at %s the stops are %j', (p, stops) => {
    const got = shimmerStops(p);
    got.forEach((v, i) => expect(v).toBeCloseTo(stops[i]!, 10));
  });
});

describe('hiding', () => {
  it('hiding a sheet while a dialog is on top does nothing; hiding the dialog closes it', async () => {
    const { overlayPresenter, presentModal, presentSheet, dismissSheet, dismissModal } = await import('./overlay_presenter');
    // These helpers act on the shared presenter, so it is emptied before and after.
    overlayPresenter.clear();
    void presentSheet(null);
    void presentModal(null);
    expect(dismissSheet('x')).toBe(false);
    expect(overlayPresenter.entries.map((e) => e.open)).toEqual([true, true]);
    expect(dismissModal()).toBe(true);
    expect(overlayPresenter.entries.map((e) => e.open)).toEqual([true, false]);
    // The dialog is already closing and no longer counts as top, so the sheet can now be closed.
    expect(dismissSheet('x')).toBe(true);
    overlayPresenter.clear();
  });
});

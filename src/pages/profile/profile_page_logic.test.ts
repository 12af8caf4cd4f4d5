/*
 * Tests the profile tab's decisions without rendering anything, by passing small functions in
 * place of the storage, controller and navigation. The version and visibility cases compare return
 * values, while the voice and sign-out cases record calls, because there the number and order of
 * calls are the rule. Each case builds its own doubles, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { isShown, signOut, SIGNED_IN_ONLY, versionText, VoiceFlagSync, type SignOutDeps } from './profile_page_logic';

describe('versionText', () => {
  it('joins version and build, with "-" until known', () => {
    expect(versionText(null)).toBe('-');
    expect(versionText({ version: '2.4.1', buildNumber: '318' })).toBe('2.4.1+318');
  });
});

describe('isShown', () => {
  it.each(SIGNED_IN_ONLY)('hides %s from a visitor only', (item) => {
    expect(isShown(item, true)).toBe(false);
    expect(isShown(item, false)).toBe(true);
  });
});

describe('VoiceFlagSync', () => {
  // The stored flag is fixed and update reports nothing back, so a case has to play the
  // controller's echo itself by calling onValue again.
  function setup(stored: boolean) {
    const update = vi.fn(async () => {});
    const readStored = vi.fn(async () => stored);
    return { sync: new VoiceFlagSync({ readStored, update }), update, readStored };
  }

  it('hands the stored flag over on the first value and on a change, never on an equal value', async () => {
    const { sync, update, readStored } = setup(false);
    await sync.onValue(false);
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenLastCalledWith(false);
    await sync.onValue(false);
    expect(readStored).toHaveBeenCalledTimes(1);
    // The remembered value is the stored false, so a shown true counts as a change and causes a
    // second read and update.
    await sync.onValue(true);
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('does not loop when the stored flag differs from the shown one', async () => {
    // After the first call the sync must remember the stored true, not the false it was given. If
    // it kept false, the echo would look like a change and the list would hold a second entry.
    const { sync, update } = setup(true);
    await sync.onValue(false); // first display: stored true is handed over
    await sync.onValue(true); // the controller's echo of that update
    expect(update.mock.calls).toEqual([[true]]);
  });
});

describe('signOut', () => {
  // All steps write to one list, so a comparison checks which steps ran and in what order.
  function deps(recording: boolean, confirm: boolean) {
    const calls: string[] = [];
    const d: SignOutDeps = {
      isRecording: () => recording,
      // The comma expression notes the question first and then yields the prepared answer.
      confirmStopRecording: async () => (calls.push('ask'), confirm),
      stopRecording: () => void calls.push('stop'),
      logout: async () => void calls.push('logout'),
      toLogin: () => void calls.push('login'),
      clearProfile: () => void calls.push('clear'),
    };
    return { d, calls };
  }

  // In the first row confirm is false yet the sign-out completes: with nothing being recorded, the
  // question is not asked.
  it.each([
    { recording: false, confirm: false, expected: ['logout', 'login', 'clear'], done: true },
    { recording: true, confirm: true, expected: ['ask', 'stop', 'logout', 'login', 'clear'], done: true },
    { recording: true, confirm: false, expected: ['ask'], done: false },
  ])('recording $recording, confirmed $confirm', async ({ recording, confirm, expected, done }) => {
    const { d, calls } = deps(recording, confirm);
    expect(await signOut(d)).toBe(done);
    expect(calls).toEqual(expected);
  });
});

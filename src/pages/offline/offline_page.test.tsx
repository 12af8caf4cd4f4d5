// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { clockProvider } from '../../providers/clock_provider';
import { ProviderContainer } from '../../providers/container';
import { ProviderScope } from '../../providers/react';
import { AppLanguage, setCurrentLanguage } from '../../translations';
import { ManualClock } from '../../utils/clock';
import { OfflinePage, OFFLINE_RETRY_LIMIT_MS } from './offline_page';
import { OfflinePageArguments } from './offline_page_arguments';

// The assertions compare English texts, so the language is set before each test instead of relying
// on the default.
beforeEach(() => setCurrentLanguage(AppLanguage.en));

describe('OfflinePage', () => {
  it('a retry that never ends shows "reconnecting" for the 5 s limit, then the offline texts again', async () => {
    // The page takes its clock from clockProvider, so overriding it lets the test move through the
    // limit without real waiting.
    const clock = new ManualClock();
    const container = new ProviderContainer({ overrides: [clockProvider.overrideWithValue(clock)] });
    let calls = 0;
    // The promise never settles, which leaves the time limit as the one thing that can end the
    // retry.
    const onNetOff = () => {
      calls++;
      return new Promise<void>(() => {});
    };
    render(<ProviderScope container={container}><OfflinePage arguments={new OfflinePageArguments({ onNetOff })} /></ProviderScope>);
    expect(screen.getByTestId('offline-title').textContent).toBe('It seems you are offline');

    fireEvent.click(screen.getByTestId('offline-retry'));
    expect(screen.getByTestId('offline-title').textContent).toBe('Reconnecting...');
    // Stops at 4999 ms, where the retry must still be running; the single millisecond added next
    // reaches 5000 and ends it. This pins the limit from both sides.
    await act(() => clock.advance(OFFLINE_RETRY_LIMIT_MS - 1));
    expect(screen.getByTestId('offline-title').textContent).toBe('Reconnecting...');
    await act(() => clock.advance(1));
    expect(screen.getByTestId('offline-title').textContent).toBe('It seems you are offline');
    // Reaching the limit must not start another attempt by itself.
    expect(calls).toBe(1);
    container.dispose();
  });
});

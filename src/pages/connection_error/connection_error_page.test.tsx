// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, setCurrentLanguage } from '../../translations';
import { ConnectionErrorPage } from './connection_error_page';
import { ConnectionErrorPageArguments } from './connection_error_type';

// The tests compare English texts, and the language is set globally rather than passed to the
// page.
beforeEach(() => setCurrentLanguage(AppLanguage.en));

describe('ConnectionErrorPageArguments', () => {
  it('are equal for the same retry and type only', () => {
    // Held in a variable because functions are equal by reference only. The last comparison below
    // passes a new function with the same body and must come out unequal.
    const retry = async () => {};
    const a = new ConnectionErrorPageArguments({ onRetry: retry, errorType: 'serverError' });
    expect(a.equals(new ConnectionErrorPageArguments({ onRetry: retry, errorType: 'serverError' }))).toBe(true);
    expect(a.equals(new ConnectionErrorPageArguments({ onRetry: retry, errorType: 'appError' }))).toBe(false);
    expect(a.equals(new ConnectionErrorPageArguments({ onRetry: async () => {}, errorType: 'serverError' }))).toBe(false);
    // The text form prints the function as "Closure" and puts the enum's name before its member.
    expect(String(a)).toBe('ConnectionErrorPageArguments(onRetry: Closure, errorType: ConnectionErrorType.serverError)');
  });
});

describe('ConnectionErrorPage', () => {
  it('shows the reconnecting texts while the retry runs, then the type again', async () => {
    // Filled when the click calls onRetry, which keeps the retry pending until the test calls
    // finish.
    let finish!: () => void;
    const onRetry = () => new Promise<void>((resolve) => (finish = resolve));
    render(<ConnectionErrorPage arguments={new ConnectionErrorPageArguments({ onRetry, errorType: 'connectionTimeoutError' })} />);
    expect(screen.getByTestId('connection-error-title').textContent).toBe('Connection timed out');

    fireEvent.click(screen.getByTestId('connection-error-retry'));
    // Can be checked without waiting, because the page sets its reconnecting flag before it awaits
    // the retry.
    expect(screen.getByTestId('connection-error-title').textContent).toBe('Reconnecting...');
    expect(screen.getByTestId('connection-error-tip').textContent).toBe('Trying to reconnect, please wait');
    expect(screen.queryByTestId('connection-error-retry')).toBeNull();
    // Hidden rather than removed, so the icon still takes up its space.
    expect(screen.getByTestId('connection-error-icon').style.visibility).toBe('hidden');

    // The async act lets the page resume after its await and render the cleared flag before the
    // next checks.
    await act(async () => finish());
    expect(screen.getByTestId('connection-error-title').textContent).toBe('Connection timed out');
    expect(screen.getByTestId('connection-error-retry')).toBeTruthy();
  });
});

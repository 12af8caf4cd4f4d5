// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage, setCurrentLanguage } from '../../translations';
import { OverlayScopeContext, type OverlayScope } from '../../widgets/overlay_host';
import { FailedCardButton, OutOfResortSheet, ResortNotOpenSheet, SkiModeSheet, TrackingFailedSheet } from './tracking_sheets';

/**
 * Checks the tracking bottom sheets and the round card button by what a user sees and taps. The
 * helper renders a sheet inside an overlay scope whose close function is a spy, so a close request
 * can be counted without a real overlay host. Each sheet test renders through it, taps, then
 * checks the spy or the drawn markup. The button needs no scope and is rendered directly.
 */
function inSheet(ui: ReactElement) {
  const close = vi.fn();
  const scope: OverlayScope = { kind: 'sheet', name: 'bottomsheet', close };
  render(<OverlayScopeContext.Provider value={scope}>{ui}</OverlayScopeContext.Provider>);
  return { close };
}

// The assertions compare English texts, so the language is set before each test.
beforeEach(() => setCurrentLanguage(AppLanguage.en));

describe('SkiModeSheet', () => {
  // The sheet is opened with "ski" as current, so the first row taps the mode already chosen and
  // the second one changes it.
  it.each(['ski', 'snowboard'])('a tap on %s (also the current mode) reports it and closes the sheet', (mode) => {
    const onSelect = vi.fn();
    const { close } = inSheet(<SkiModeSheet skiMode="ski" onSelect={onSelect} />);
    fireEvent.click(screen.getByTestId(`ski-mode-${mode}`));
    expect(onSelect).toHaveBeenCalledWith(mode);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('marks the current mode only, with its pictures', () => {
    inSheet(<SkiModeSheet skiMode="snowboard" onSelect={() => {}} />);
    expect(screen.getByText('Ski mode')).toBeTruthy();
    // The pressed flag sits on an element inside the tappable one that carries the test id, hence
    // the inner query.
    const pressed = (mode: string) => screen.getByTestId(`ski-mode-${mode}`).querySelector('[aria-pressed]')!.getAttribute('aria-pressed');
    expect([pressed('snowboard'), pressed('ski')]).toEqual(['true', 'false']);
    // Skis are drawn as a pair, so the same asset must appear twice; a snowboard appears once.
    expect(screen.getByTestId('ski-mode-ski').querySelectorAll('[data-asset="assets/boards/ski.svg"]')).toHaveLength(2);
    expect(screen.getByTestId('ski-mode-snowboard').querySelectorAll('[data-asset="assets/boards/snowboard.svg"]')).toHaveLength(1);
  });
});

describe('explanation sheets', () => {
  it.each([
    ['OutOfResortSheet', <OutOfResortSheet />, 'You are outside the resort', 'Confirm'],
    ['ResortNotOpenSheet', <ResortNotOpenSheet />, 'The resort is closed', 'Confirm'],
    ['TrackingFailedSheet', <TrackingFailedSheet />, 'Tracking too short', 'Understood'],
  ] as const)('%s: its title, one button that closes it', (_name, ui, title, button) => {
    const { close } = inSheet(ui);
    expect(screen.getByText(title)).toBeTruthy();
    const sheet = screen.getByTestId('sheet');
    // All three sheets must end up with the same rounded top corners, although only
    // TrackingFailedSheet passes its corners itself.
    expect(sheet.style.borderRadius).toBe('24px 24px 0px 0px');
    fireEvent.click(screen.getByText(button));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('FailedCardButton', () => {
  it('runs its action; the smaller flag draws a smaller icon', () => {
    const onTap = vi.fn();
    render(<><FailedCardButton testId="failed-card-button" icon="assets/icons/close.svg" isSmaller onTap={onTap} /><FailedCardButton testId="failed-card-button" icon="assets/icons/question.svg" onTap={() => {}} /></>);
    // Both buttons share one test id, so they are told apart by document order: the smaller one is
    // rendered first.
    const [small, normal] = screen.getAllByTestId('failed-card-button');
    fireEvent.click(small!);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The style width is text such as "8px"; parsing it lets 8 and 12 be compared as numbers.
    const width = (el: HTMLElement) => parseFloat((el.querySelector('[data-asset]') as HTMLElement).style.width);
    expect(width(small!)).toBeLessThan(width(normal!));
  });
});

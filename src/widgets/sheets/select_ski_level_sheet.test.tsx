// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage, setCurrentLanguage } from '../../translations';
import { OverlayScopeContext } from '../overlay_host';
import { SelectSkiLevelSheet } from './select_ski_level_sheet';

// The assertions below match English words, so the language is set before the sheet renders.
beforeEach(() => setCurrentLanguage(AppLanguage.en));

describe('SelectSkiLevelSheet', () => {
  it('lists the three levels in order with the selected one marked; a tap reports the level and closes', () => {
    const close = vi.fn();
    const onSelect = vi.fn();
    render(
      <OverlayScopeContext.Provider value={{ kind: 'sheet', name: 'bottomsheet', close }}>
        <SelectSkiLevelSheet selected="intermediate" onSelect={onSelect} />
      </OverlayScopeContext.Provider>,
    );
    const items = ['beginner', 'intermediate', 'expert'].map((level) => screen.getByTestId(`ski-level-${level}`));
    // An unselected card has no `data-selected` attribute at all, so its dataset value is
    // undefined and compares as false.
    expect(items.map((item) => item.dataset.selected === 'true')).toEqual([false, true, false]);
    expect(items[0]!.textContent).toMatch(/^Beginner/);

    // The click lands on the title text and bubbles up to the card's tap handler, which shows that
    // the text inside a card is tappable too.
    fireEvent.click(screen.getByText(/^Expert/));
    expect(onSelect).toHaveBeenCalledWith('expert');
    expect(close).toHaveBeenCalledTimes(1);
  });
});

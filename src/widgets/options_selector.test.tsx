// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OptionsSelector } from './options_selector';
import { overlayPresenter } from './overlay_presenter';

enum Device { phone = 'phone', watch = 'watch' }
const options = new Map([[Device.phone, 'device_phone'], [Device.watch, 'device_watch']]);

// The presenter is shared by the whole module, so a sheet left over would become the first entry
// of the next test.
afterEach(() => overlayPresenter.clear());

describe('OptionsSelector', () => {
  it('offers the options in a sheet titled "设备" and closes it before reporting the choice', () => {
    const seen: boolean[] = [];
    // Records, at the moment of the callback, whether the sheet still counts as open. The closing
    // entry has to remain in the list for this read to work.
    const onChanged = vi.fn(() => seen.push(overlayPresenter.entries[0]!.open));
    render(<OptionsSelector label="Phone" value={Device.phone} options={options} onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('options-selector'));

    const [sheet] = overlayPresenter.entries;
    expect(sheet!.kind).toBe('sheet');
    // No overlay host is mounted here, so the sheet's view is rendered by hand.
    render(<>{sheet!.view}</>);
    expect(screen.getByText('设备')).toBeTruthy();
    const cards = screen.getAllByTestId('option-card');
    // The cards follow the order of the map: phone, the current value, then watch.
    expect(cards.map((c) => c.querySelector('[data-selected]')!.getAttribute('data-selected'))).toEqual(['true', 'false']);

    fireEvent.click(cards[1]!);
    expect(onChanged).toHaveBeenCalledWith(Device.watch);
    expect(seen).toEqual([false]);
  });
});

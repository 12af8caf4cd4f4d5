// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CountryModel } from '../../models/country_model';
import { OverlayScopeContext } from '../overlay_host';
import { countryListStartOffset, SelectCountrySheet } from './select_country_sheet';

/**
 * Thirty distinct countries. The second letter of `iso` runs through the alphabet and the first
 * moves on after 26, so index 9 is 'AJ' and index 26 is 'BA'.
 */
const fixture = Array.from({ length: 30 }, (_, i) =>
  new CountryModel({ name: `Country ${i + 1}`, iso: String.fromCharCode(65 + Math.floor(i / 26), 65 + (i % 26)), code: `+${i + 1}` }));

/**
 * Supplies the overlay scope directly, so a request to close reaches a mock and no overlay host
 * has to be rendered.
 */
function open(selected: CountryModel | null) {
  const close = vi.fn();
  const onSelect = vi.fn();
  render(
    <OverlayScopeContext.Provider value={{ kind: 'sheet', name: 'bottomsheet', close }}>
      <SelectCountrySheet countries={fixture} selected={selected} onSelect={onSelect} />
    </OverlayScopeContext.Provider>,
  );
  return { close, onSelect, list: screen.getByTestId('country-list') };
}

describe('SelectCountrySheet', () => {
  it.each([
    ['first', 0, 0],
    ['second', 1, 0],
    ['third', 2, 0],
    ['tenth', 9, 308],
  ])('with the %s country selected the list starts %i down', (_n, index, offset) => {
    const { list } = open(fixture[index]!);
    // The tenth row begins at 9 * 44 = 396. A start of 308 leaves two rows visible above it, and
    // the first three rows have too little above them to scroll at all.
    expect(list.scrollTop).toBe(offset);
  });

  it('a selected country that is not in the list starts at the top', () => {
    const { list } = open(new CountryModel({ name: 'Elsewhere', iso: 'ZZ', code: '+999' }));
    expect(list.scrollTop).toBe(0);
  });

  it('clamps the start to the scroll range', () => {
    // The last row would ask for 27 * 44 = 1188, but the content ends at 1320 - 400 = 920. In the
    // third case 440px of rows fit in a view of 1000, so the start is 0 and not negative.
    expect(countryListStartOffset(29, 30, 400)).toBe(30 * 44 - 400);
    expect(countryListStartOffset(9, 30, 400)).toBe(308);
    expect(countryListStartOffset(9, 10, 1000)).toBe(0);
  });

  it('marks the selected country red (equal by name, iso and code) and draws only rows near the view', () => {
    // A separate object with the same fields as the fixture's tenth entry, so a comparison by
    // identity would mark nothing.
    open(new CountryModel({ name: 'Country 10', iso: 'AJ', code: '+10' }));
    const rows = screen.getAllByTestId('country-row');
    expect(rows.length).toBeLessThan(fixture.length);
    const selected = rows.find((r) => r.dataset.index === '9')!;
    expect((selected.children[2] as HTMLElement).style.color).toBe('rgb(237, 27, 38)');
    const other = rows.find((r) => r.dataset.index === '8')!;
    expect((other.children[2] as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
  });

  it('a tap reports the country and then closes the sheet', () => {
    const { close, onSelect } = open(fixture[0]!);
    // Both mocks write to one list, because separate call counts would not show which ran first.
    const order: string[] = [];
    onSelect.mockImplementation(() => order.push('select'));
    close.mockImplementation(() => order.push('close'));
    // The text must match in full, so 'Country 30' is not found by this query.
    fireEvent.click(screen.getByText('Country 3'));
    expect(onSelect).toHaveBeenCalledWith(fixture[2]);
    expect(order).toEqual(['select', 'close']);
  });
});

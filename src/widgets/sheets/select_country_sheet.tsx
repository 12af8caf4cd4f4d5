/*
 * Draws a scrollable country list in which only the rows near the visible window are mounted. The
 * selected country's index gives a start offset, which seeds the first render; a layout effect
 * then applies it to the element using the measured height. After that, scroll events update
 * `view`, and `view` decides which slice of `countries` is rendered. Rows sit absolutely inside a
 * spacer as tall as the whole list, so the scroll range does not depend on the mounted slice.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import type { CountryModel } from '../../models/country_model';
import { translate } from '../../translations';
import { assetUrl } from '../assets';
import { useOverlayScope } from '../overlay_host';
import { dismissSheet } from '../overlay_presenter';
import { Sheet } from './sheet';

/**
 * Row height in px. The start offset, the slice and the row styles all rely on it, so a row must
 * not grow with its content.
 */
export const COUNTRY_ROW_HEIGHT = 44;
const OVERSCAN = 6;
/** Rows drawn before the list has measured itself: about a phone screen's worth. */
const FALLBACK_VIEWPORT = 600;

type Country = Pick<CountryModel, 'name' | 'iso' | 'code' | 'flag'>;

/**
 * The flag is left out, so separate objects for one country still match; a null selection matches
 * nothing.
 */
const sameCountry = (a: Country, b: Country | null | undefined) => b != null && a.name === b.name && a.iso === b.iso && a.code === b.code;

/**
 * Where the list starts: the selected country as the third row, clamped to the scroll range
 * (a country not in the list starts at the top).
 */
export function countryListStartOffset(selectedIndex: number, count: number, viewportHeight: number | null): number {
  // Two rows stay above the selection: index 10 gives (10 - 2) * 44 = 352, while index 0, 1 or 2
  // gives 0.
  const raw = Math.max(0, (selectedIndex - 2) * COUNTRY_ROW_HEIGHT);
  if (selectedIndex < 0) return 0;
  if (viewportHeight == null || viewportHeight <= 0) return raw;
  // Stops at the end of the list: 20 rows in a height of 600 can scroll by 880 - 600 = 280, so 352
  // becomes 280. A list shorter than the viewport gives 0.
  return Math.min(raw, Math.max(0, count * COUNTRY_ROW_HEIGHT - viewportHeight));
}

/** The phone-prefix country list; a tap reports the country and closes the sheet. */
export function SelectCountrySheet({ countries, selected, onSelect }: {
  countries: readonly Country[];
  selected: Country | null;
  onSelect: (country: Country) => void;
}) {
  const scope = useOverlayScope();
  const list = useRef<HTMLDivElement>(null);
  const selectedIndex = countries.findIndex((c) => sameCountry(c, selected));
  const [start] = useState(() => countryListStartOffset(selectedIndex, countries.length, null));
  const [view, setView] = useState({ top: start, height: FALLBACK_VIEWPORT });

  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const place = () => {
      // A height of 0 is passed as null, which skips the clamp until there is a real size.
      const offset = countryListStartOffset(selectedIndex, countries.length, el.clientHeight || null);
      el.scrollTop = offset;
      setView({ top: offset, height: el.clientHeight || FALLBACK_VIEWPORT });
    };
    place();
    // A sheet that is still being presented has no size yet: place the list once it has one.
    if (el.clientHeight > 0 || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (el.clientHeight === 0) return;
      // Disconnecting first makes this a one-time placement, so a later resize does not pull the
      // list back to its start.
      observer.disconnect();
      place();
    });
    observer.observe(el);
    return () => observer.disconnect();
    // Only where the list starts; later changes of the selection do not move it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With top 352 and height 600, rows 8 to 21 are visible; the spare rows widen the slice to 2 up
  // to, but not including, 28.
  const first = Math.max(0, Math.floor(view.top / COUNTRY_ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(countries.length, Math.ceil((view.top + view.height) / COUNTRY_ROW_HEIGHT) + OVERSCAN);

  const choose = (country: Country) => {
    onSelect(country);
    if (scope) scope.close();
    else dismissSheet();
  };

  return (
    <Sheet title={translate('select_a_country')} height="calc(100dvh / 1.5)" child={
      <div ref={list} data-testid="country-list" className="app-no-scrollbar"
        onScroll={(e) => setView({ top: e.currentTarget.scrollTop, height: e.currentTarget.clientHeight || FALLBACK_VIEWPORT })}
        style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        <div style={{ position: 'relative', height: countries.length * COUNTRY_ROW_HEIGHT }}>
          {countries.slice(first, last).map((country, k) => {
            // `k` counts within the slice, while the row's position needs the index in the full
            // list.
            const index = first + k;
            const color = sameCountry(country, selected) ? AppColors.red.css : AppColors.white.css;
            return (
              <div key={index} role="button" tabIndex={0} data-testid="country-row" data-index={index} className="app-touchable"
                onClick={() => choose(country)} onKeyDown={(e) => { if (e.key === 'Enter') choose(country); }}
                style={{
                  position: 'absolute', top: index * COUNTRY_ROW_HEIGHT, left: 0, right: 0, height: COUNTRY_ROW_HEIGHT,
                  boxSizing: 'border-box', padding: '8px 0', display: 'flex', alignItems: 'center', cursor: 'pointer',
                }}>
                <span style={{ width: 20, flex: 'none', display: 'flex', alignItems: 'center' }}>
                  <img src={assetUrl(country.flag)} alt="" width={20} height={14} loading="lazy"
                    onError={(e) => { e.currentTarget.style.visibility = "hidden"; }} style={{ objectFit: "cover", display: "block" }} />
                </span>
                <span style={{ width: 16, flex: 'none' }} />
                <span style={{ fontSize: 20, lineHeight: 'normal', color, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{country.name}</span>
                <span style={{ width: 16, flex: 'none' }} />
                <span style={{ ...Styles.regular20, color }}>{country.code}</span>
              </div>
            );
          })}
        </div>
      </div>
    } />
  );
}

// The phone-number field of the account screens: the dialling-code selector and the number in one
// row. Every change of its state after creation is reported to the owner.
import { useEffect, useRef } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { useRead, useWatch } from '../../providers/react';
import { Helpers } from '../../utils/helpers';
import { SvgPicture } from '../assets';
import { insetsCss, type EdgeInsets } from '../insets';
import { SelectCountrySheet } from '../sheets/select_country_sheet';
import { useControllerText } from '../text_controller';
import { Touchable } from '../touchable';
import { mobileInputControllerProvider, type MobileInputState } from './mobile_input_controller';

/**
 * Wait in milliseconds between mounting the field and moving the focus into its number input.
 */
export const MOBILE_INPUT_FOCUS_DELAY_MS = 300;

export function MobileInput({ initialNumber = null, borderRadius = null, margin = null, onChanged }: {
  initialNumber?: string | null;
  borderRadius?: number | null;
  margin?: EdgeInsets | null;
  onChanged: (state: MobileInputState) => void;
}) {
  // A null and an empty initial number give the same key, so both reach the same controller; the
  // provider turns the empty key back into null.
  const p = mobileInputControllerProvider(initialNumber ?? '');
  const state = useWatch(p);
  const controller = useRead()(p.notifier);
  const text = useControllerText(controller.textController);
  const input = useRef<HTMLInputElement>(null);
  // The last state the owner knows of. It begins as the state of the first render, so the first
  // effect run reports nothing.
  const reported = useRef(state);
  const changed = useRef(onChanged);
  // Refreshed on each render because the effect below depends on the state alone; it then calls
  // the owner's latest callback, not one kept from an earlier render.
  changed.current = onChanged;

  useEffect(() => {
    if (reported.current === state) return;
    reported.current = state;
    changed.current(state);
  }, [state]);

  // Runs once per mount. The cleanup cancels the timer, so a field removed within the delay
  // doesn't ask for focus afterwards.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), MOBILE_INPUT_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // The sheet's choice is looked up again in the controller's own list. Code and iso must both
  // match, since a dialling code such as +1 belongs to several countries. No match passes null,
  // which keeps the current country.
  const pickCountry = () =>
    void Helpers.showSheet(
      <SelectCountrySheet countries={controller.countries} selected={state.country}
        onSelect={(country) => controller.setCountry(controller.countries.find((c) => c.code === country.code && c.iso === country.iso) ?? null)} />,
    );

  // Any given radius, 0 included, makes the background transparent; without one the field is black
  // with a radius of 8.
  const plain = borderRadius != null;
  return (
    <div data-testid="mobile-input" style={{
      height: 60, display: 'flex', alignItems: 'center', boxSizing: 'border-box', margin: margin == null ? undefined : insetsCss(margin),
      background: plain ? 'transparent' : AppColors.black.css, borderRadius: borderRadius ?? 8, padding: '0 16px', gap: 12,
    }}>
      <Touchable onTap={pickCountry} style={{ display: 'flex', alignItems: 'center', gap: 6, height: '100%' }} child={
        <span data-testid="mobile-input-country" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span style={{ fontSize: 16, color: AppColors.grey3.css }}>{state.country.code}</span>
          <SvgPicture asset="assets/icons/arrowDown.svg" width={10} height={6} />
        </span>
      } />
      <input ref={input} data-testid="mobile-input-number" type="tel" inputMode="tel" autoComplete="tel-national" value={text}
        onChange={(e) => {
          // Both writes are needed: the text controller supplies the input's value, and the
          // controller's setter updates only the state. Without this line React would put the old
          // text back.
          controller.textController.text = e.target.value;
          controller.setMobileWithoutCountryCode(e.target.value);
        }}
        style={{
          ...Styles.bold18, flex: 1, minWidth: 0, height: '100%', background: 'transparent', border: 'none', outline: 'none',
          color: AppColors.white.css, caretColor: AppColors.red.css, padding: 0,
        }} />
    </div>
  );
}

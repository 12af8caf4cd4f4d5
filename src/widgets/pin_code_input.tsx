/*
 * Draws a one-time code as a row of boxes while a single real input takes the typing, pasting and
 * focus. Typed and pasted text is reduced to digits and written to the caller's controller, which
 * holds the only copy of the code. The boxes and the input's value are both rendered from that
 * controller, and a subscription to it detects completion. A caller can therefore clear or set the
 * text from outside and the boxes follow.
 */
import { useEffect, useRef, useState, type ChangeEvent, type ClipboardEvent } from 'react';
import './widgets.css';
import { AppColors } from '../config/colors';
import { Styles } from '../config/styles';
import { useControllerText, type TextController } from './text_controller';

/**
 * Strips before cutting, so separators don't use up places: 'Code: 12 34' with length 4 gives
 * '1234'. Text without digits gives an empty string.
 */
const digitsOf = (text: string, length: number) => text.replace(/\D/g, '').slice(0, length);

/**
 * `length` single-digit boxes over one hidden field. `onCompleted` runs every time the text changes
 * and reaches `length` digits (typing the last digit, retyping after a delete, a paste).
 */
export function PinCodeInput({ controller, onCompleted, length, keyboardType = 'number' }: {
  controller: TextController;
  onCompleted: (code: string) => void;
  length: number;
  keyboardType?: 'number';
}) {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // Holds the latest callback, so a parent that passes a new function on each render doesn't cause
  // the subscription below to be torn down and rebuilt.
  const completed = useRef(onCompleted);
  useEffect(() => {
    completed.current = onCompleted;
  }, [onCompleted]);

  useEffect(() => {
    input.current?.focus();
  }, []);

  // Completion hangs on the controller rather than on the input handlers, so typing, pasting and a
  // text set by the caller all take the same path. The length must match exactly.
  useEffect(() => controller.subscribe(() => {
    if (controller.text.length === length) completed.current(controller.text);
  }), [controller, length]);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    controller.text = digitsOf(e.target.value, length);
  };
  const onPaste = (e: ClipboardEvent<HTMLInputElement>) => {
    // Without this the browser would insert the raw text under `maxLength`: 'Code: 12 34' would be
    // cut to 'Code' and no digit would survive.
    e.preventDefault();
    const pasted = digitsOf(e.clipboardData.getData('text'), length);
    // A paste replaces the whole code instead of being inserted at the caret. One without digits
    // leaves what was already entered.
    if (pasted) controller.text = pasted;
  };

  return (
    <div data-testid="pin-code-input" style={{ position: 'relative', display: 'flex', gap: 8, width: '100%' }}
      onClick={() => input.current?.focus()}>
      {Array.from({ length }, (_, i) => {
        const digit = text[i];
        // Box indexes end at `length - 1`, so no box is marked once the code is full.
        const isNext = focused && i === text.length;
        return (
          <div key={i} data-testid="pin-box" data-next={isNext || undefined} style={{
            flex: '1 1 0', height: 75, minWidth: 40, minHeight: 40, borderRadius: 8, overflow: 'hidden',
            display: 'flex', alignItems: 'center', justifyContent: 'center',
            background: isNext ? AppColors.grey3.withOpacity(0.5).css : AppColors.black.css,
            transition: 'background-color 160ms linear, width 160ms linear, height 160ms linear',
          }}>
            {/* The digit spans the whole box, so its slide starts 0.8 box widths to the right. */}
            {digit != null && (
              <span key={`${i}:${digit}`} className="app-pin-digit" style={{
                ...Styles.heading28, width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center',
              }}>{digit}</span>
            )}
          </div>
        );
      })}
      <input ref={input} className="app-pin-input" aria-label="code" value={text} onChange={onChange} onPaste={onPaste}
        maxLength={length} inputMode={keyboardType === 'number' ? 'numeric' : undefined} pattern="[0-9]*" autoComplete="one-time-code"
        autoCorrect="off" autoCapitalize="off" spellCheck={false}
        onFocus={() => setFocused(true)} onBlur={() => setFocused(false)} />
    </div>
  );
}

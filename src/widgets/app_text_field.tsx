/*
 * Wraps a native input in a frame whose border follows two facts: focus, tracked here, and an
 * error, passed in by the caller. The text itself is not kept here; value and change handling go
 * straight through `inputProps`.
 */
import { useState, type InputHTMLAttributes } from 'react';
import './widgets.css';
import { Styles, type InputDecoration } from '../config/styles';

/**
 * A text input drawn with an input decoration (`Styles.formField` by default): a `black` fill with
 * no visible border, and a #F44336 border with the error text below whenever `errorText` is set.
 */
export function AppTextField({ decoration = Styles.formField(), errorText = null, inputProps = {} }: {
  decoration?: InputDecoration;
  errorText?: string | null;
  inputProps?: InputHTMLAttributes<HTMLInputElement>;
}) {
  const [focused, setFocused] = useState(false);
  // Any non-null text counts as an error, so callers must pass null, not an empty text, to clear
  // it.
  const hasError = errorText != null;
  const border = hasError
    ? (focused ? decoration.focusedErrorBorder : decoration.errorBorder)
    : (focused ? decoration.focusedBorder : decoration.enabledBorder);
  // `inputProps` is spread first, so the placeholder and focus handlers set after it win. Those
  // handlers therefore call the caller's own `onFocus` and `onBlur`, which would otherwise be
  // lost; the caller's `style` is merged last and can override the defaults.
  return (
    <div className="app-field">
      <div data-testid="text-field-frame" style={{
        display: 'flex', alignItems: 'center', boxSizing: 'border-box', background: decoration.fillColor, ...border,
      }}>
        <input {...inputProps} placeholder={decoration.hintText ?? undefined}
          onFocus={(e) => { setFocused(true); inputProps.onFocus?.(e); }}
          onBlur={(e) => { setFocused(false); inputProps.onBlur?.(e); }}
          style={{
            flex: 1, minWidth: 0, padding: decoration.contentPadding, background: 'transparent', border: 'none', outline: 'none',
            color: '#FFFFFF', fontSize: 16, ...inputProps.style,
          }} />
        {decoration.suffix != null && <span style={{ paddingRight: decoration.contentPadding, display: 'flex' }}>{decoration.suffix}</span>}
      </div>
      {hasError && <div role="alert" style={{ ...decoration.errorStyle, fontSize: 12, padding: '8px 12px 0' }}>{errorText}</div>}
    </div>
  );
}

// The nickname box of the set-up step and of the nickname screen: the field and its length
// against the limit, the count red once over.
import type { InputHTMLAttributes, ReactNode, RefObject } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { NICKNAME_MAX_LENGTH } from './set_nickname_page_controller';

export interface NicknameFieldProps {
  inputRef: RefObject<HTMLInputElement | null>;
  text: string;
  onChange(text: string): void;
  /** Further attributes of the input (keyboard hints, keys). */
  inputProps?: Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'style'>;
  /** Shown between the field and the count (a spinner while saving). */
  trailing?: ReactNode;
}

export function NicknameField({ inputRef, text, onChange, inputProps, trailing = null }: NicknameFieldProps) {
  return (
    <div style={{ height: 60, display: 'flex', alignItems: 'center', background: AppColors.black.css, borderRadius: 8, padding: '0 16px', gap: 8 }}>
      <input ref={inputRef} data-testid="nickname-input" value={text} onChange={(e) => onChange(e.target.value)} {...inputProps}
        style={{ ...Styles.bold18, flex: 1, minWidth: 0, background: 'transparent', border: 'none', outline: 'none', color: AppColors.white.css, caretColor: AppColors.red.css, padding: 0 }} />
      {trailing}
      <span data-testid="nickname-length" style={{ ...Styles.regular14, color: AppColors.grey3.css }}>
        <span style={{ color: text.length > NICKNAME_MAX_LENGTH ? AppColors.red.css : undefined }}>{text.length}</span>/{NICKNAME_MAX_LENGTH}
      </span>
    </div>
  );
}

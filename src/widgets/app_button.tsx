/*
 * Draws the app's button and decides which presses get through. The colours come from a separate
 * pure function of the button's state, the gestures from `usePress`, whose handlers are spread
 * onto the element. Loading replaces the icon and label with a spinner but keeps the button's size
 * and colours; disabling changes the colours as well. Either state stops taps and leaves long
 * presses working.
 */
import type { ReactNode } from 'react';
import './widgets.css';
import { AppColors, cssColor, type ColorLike } from '../config/colors';
import { Styles } from '../config/styles';
import { Loader } from './loader';
import { usePress } from './touchable';

export interface AppButtonProps {
  text: string;
  onPressed: () => void;
  onLongPress?: (() => void) | null;
  isOutlined?: boolean;
  isDisabled?: boolean;
  isLoading?: boolean;
  isSmall?: boolean;
  /** An SVG picture shown before the label. */
  icon?: ReactNode;
  /**
   * Replaces the background, and `textColor` the label colour; null or left out gives the default
   * for the button's style, and a disabled button ignores both.
   */
  color?: ColorLike | null;
  textColor?: ColorLike | null;
  height?: number;
  /**
   * Space between icon and label in pixels; without an icon no gap is applied.
   */
  iconGap?: number;
  testId?: string;
}

/** Colours of a button in its state: disabled wins over the overrides. */
export function appButtonColors({ isOutlined = false, isDisabled = false, color = null, textColor = null }: Pick<AppButtonProps, 'isOutlined' | 'isDisabled' | 'color' | 'textColor'>) {
  // Returns before `isOutlined` is looked at, so a disabled outlined button is black with a black
  // border too.
  if (isDisabled) return { background: AppColors.black.css, border: AppColors.black.css, label: AppColors.grey3.css };
  if (isOutlined) {
    // Without overrides this gives a transparent background with a white border and label. The
    // border stays white even when `color` is set.
    return { background: cssColor(color) ?? 'transparent', border: AppColors.white.css, label: cssColor(textColor) ?? AppColors.white.css };
  }
  // The border is transparent and not left out, so filled and outlined buttons have the same space
  // inside.
  return { background: cssColor(color) ?? AppColors.white.css, border: 'transparent', label: cssColor(textColor) ?? AppColors.darkBlack.css };
}

/**
 * The main button. Taps reach `onPressed` only when neither disabled nor loading; a long press
 * reaches `onLongPress` in every state (hidden developer actions sit on disabled buttons).
 */
export function AppButton({
  text, onPressed, onLongPress = null, isOutlined = false, isDisabled = false, isLoading = false, isSmall = false,
  icon = null, color = null, textColor = null, height = 56, iconGap = 8, testId,
}: AppButtonProps) {
  const colors = appButtonColors({ isOutlined, isDisabled, color, textColor });
  // Only the tap handler is withheld. The element below gets `aria-disabled` and not the native
  // `disabled`, because a natively disabled button would not get the clicks and presses a long
  // press depends on.
  const press = usePress(isDisabled || isLoading ? null : onPressed, onLongPress);
  // `isSmall` changes the font, the width (75 instead of the full width) and the corner radius,
  // but not the height, which stays 56 unless `height` is passed.
  const label = isSmall ? Styles.bold12 : Styles.bold16;
  return (
    <button type="button" className="app-touchable app-button" data-testid={testId}
      aria-disabled={isDisabled || isLoading || undefined} aria-busy={isLoading || undefined}
      style={{
        display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box',
        width: isSmall ? 75 : '100%', height, flex: 'none',
        borderRadius: isSmall ? 4 : 8, border: `1px solid ${colors.border}`, background: colors.background,
        cursor: isDisabled || isLoading ? 'default' : 'pointer',
      }}
      {...press}>
      {isLoading ? (
        <Loader size={20} strokeWidth={2} color={isOutlined ? AppColors.white : AppColors.black} />
      ) : (
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: icon ? iconGap : 0 }}>
          {icon}
          <span style={{ ...label, color: colors.label, whiteSpace: 'nowrap' }}>{text}</span>
        </span>
      )}
    </button>
  );
}

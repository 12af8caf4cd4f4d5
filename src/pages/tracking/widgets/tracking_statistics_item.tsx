// One figure of a tracking: the value with its unit, and under it the icon and the caption.
import type { CSSProperties } from 'react';
import { AppColors } from '../../../config/colors';
import { Styles } from '../../../config/styles';
import { SvgPicture } from '../../../widgets/assets';

/** "TOP SPEED" and "top speed" both read "Top speed". */
export function captionText(label: string): string {
  // Trimming comes first, since a leading blank would otherwise be taken as the letter to
  // capitalise.
  const text = label.trim();
  // An empty label stays empty because charAt(0) yields "" there. Lowercasing the rest also
  // flattens abbreviations: "GPS time" would read "Gps time".
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * A style that is passed replaces the default for its part entirely and is not merged with it;
 * null or undefined keeps the default.
 */
export interface TrackingStatisticsItemProps {
  value: string;
  label: string;
  icon: string;
  unit?: string | null;
  isSmall?: boolean;
  opacity?: number;
  valueStyle?: CSSProperties | null;
  labelStyle?: CSSProperties | null;
  unitStyle?: CSSProperties | null;
  testId?: string;
}

/**
 * isSmall matters only while valueStyle is absent, because a given style already sets the size.
 */
export function TrackingStatisticsItem({
  value, label, icon, unit = null, isSmall = false, opacity = 1, valueStyle = null, labelStyle = null, unitStyle = null, testId,
}: TrackingStatisticsItemProps) {
  // Full opacity returns the colour untouched and 0.5 mixes in 50% of it with transparent. An
  // undefined colour stays undefined, so the text goes on inheriting its colour.
  const fade = (color: string | undefined) => (color === undefined ? undefined : opacity === 1 ? color : `color-mix(in srgb, ${color} ${opacity * 100}%, transparent)`);
  const valueCss = valueStyle ?? (isSmall ? Styles.bold24 : Styles.bold32);
  const unitCss = unitStyle ?? { ...Styles.bold12, lineHeight: 2 };
  const labelCss = labelStyle ?? { ...Styles.regular14, color: AppColors.grey3.css };
  // The unit does not shrink (flex none), so a value that is too wide is cut with an ellipsis
  // while its unit stays readable. The icon takes its opacity from the colour object, as fade
  // works on CSS strings.
  return (
    <div data-testid={testId ?? 'statistics-item'} style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
        <span data-testid="statistics-value" style={{ ...valueCss, color: fade(valueCss.color as string | undefined), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{value}</span>
        {unit != null && (
          <span data-testid="statistics-unit" style={{ ...unitCss, color: fade(unitCss.color as string | undefined), marginLeft: 4, flex: 'none' }}>{unit}</span>
        )}
      </div>
      <div style={{ height: 4 }} />
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <SvgPicture asset={icon} width={16} height={16} color={AppColors.red.withOpacity(opacity)} />
        <span data-testid="statistics-label" style={{ ...labelCss, color: fade(labelCss.color as string | undefined), marginLeft: 8, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{captionText(label)}</span>
      </div>
    </div>
  );
}

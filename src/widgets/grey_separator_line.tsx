/*
 * Draws a one-pixel grey line at ten percent opacity, exposed to assistive technology as a
 * separator and spaced by the caller's margin.
 */
import { AppColors } from '../config/colors';
import { insetsCss, type EdgeInsets } from './insets';

export function GreySeparatorLine({ margin }: { margin: EdgeInsets }) {
  return <div role="separator" style={{ height: 1, margin: insetsCss(margin), background: AppColors.grey3.withOpacity(0.1).css }} />;
}

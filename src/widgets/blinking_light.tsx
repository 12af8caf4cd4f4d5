import './widgets.css';
import { AppColors } from '../config/colors';

/** A 5 × 5 green dot fading in over 750 ms and out over 750 ms, endlessly. */
export function BlinkingLight() {
  return <span className="app-blinking-light" data-testid="blinking-light" aria-hidden="true"
    style={{ display: 'inline-block', width: 5, height: 5, borderRadius: '50%', background: AppColors.green.css, flex: 'none' }} />;
}

import { IonToggle } from '@ionic/react';
import type { CSSProperties } from 'react';
import { AppColors } from '../config/colors';

/** An on/off switch; on: `green` thumb on a `lightGreen` track, off: the dark platform look. */
export function AppToggle({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  return (
    <IonToggle checked={value} aria-checked={value}
      onIonChange={(e) => onChanged(e.detail.checked)}
      style={{
        '--handle-background-checked': AppColors.green.css,
        '--track-background-checked': AppColors.lightGreen.css,
      } as CSSProperties} />
  );
}

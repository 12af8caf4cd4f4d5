// The counter after a group-name field: the characters as typed, red beyond the limit, then "/20".
import { AppColors } from '../../../config/colors';
import { Styles } from '../../../config/styles';
import { GROUP_NAME_MAX } from './group_sheet_controllers';

export function GroupNameCounter({ text, limitColor = AppColors.grey3.css }: { text: string; limitColor?: string }) {
  const n = text.length;
  return (
    <span data-testid="name-counter" style={{ ...Styles.regular14, whiteSpace: 'nowrap' }}>
      <span data-testid="name-count" data-over={n > GROUP_NAME_MAX || undefined} style={{ color: (n > GROUP_NAME_MAX ? AppColors.red : AppColors.grey3).css }}>{n}</span>
      <span style={{ color: limitColor }}>/{GROUP_NAME_MAX}</span>
    </span>
  );
}

import { AppColors } from '../config/colors';
import { SvgPicture } from './assets';
import { dismissSheet, presentSheet } from './overlay_presenter';
import { OptionsSheet, type OptionsMap } from './sheets/options_sheet';
import { Touchable } from './touchable';

/** The row showing the current choice; a tap offers the options in a sheet. */
export function OptionsSelector<T>({ label, value, options, onChanged }: { label: string; value: T; options: OptionsMap<T>; onChanged: (option: T) => void }) {
  const open = () => {
    void presentSheet(
      <OptionsSheet options={options} value={value} title="设备" onSelect={(option) => {
        // The sheet is gone before the caller reacts to the choice.
        dismissSheet();
        onChanged(option);
      }} />,
    );
  };
  return (
    <Touchable onTap={open} testId="options-selector" style={{
      display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '16px 20px',
      background: AppColors.lightBlack2.css, borderRadius: 16, boxSizing: 'border-box', width: '100%',
    }} child={<>
      <span style={{ fontSize: 16, lineHeight: 1.5, color: AppColors.white.css }}>{label}</span>
      <SvgPicture asset="assets/icons/arrowRight.svg" width={16} height={16} color={AppColors.grey3} />
    </>} />
  );
}

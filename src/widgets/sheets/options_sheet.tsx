import { Styles } from '../../config/styles';
import { translate } from '../../translations';
import { AppCard } from '../app_card';
import { AppSelectionIndicator } from '../app_selection_indicator';
import { Sheet } from './sheet';

/** Options in display order, each with the translation key of its label. */
export type OptionsMap<T> = ReadonlyMap<T, string>;

/** One card per option; a tap reports the option and leaves closing to the caller. */
export function OptionsSheet<T>({ options, value, title, onSelect }: { options: OptionsMap<T>; value: T; title: string; onSelect: (option: T) => void }) {
  return (
    <Sheet title={title} child={
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {[...options].map(([option, key], i) => (
          <div key={i} style={{ display: 'flex', flexDirection: 'column' }}>
            <AppCard testId="option-card" padding={{ left: 20, right: 20, top: 16, bottom: 16 }} onTap={() => onSelect(option)} child={
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span style={{ ...Styles.bold16, flex: 1 }}>{translate(key)}</span>
                <AppSelectionIndicator isSelected={option === value} />
              </div>
            } />
            <div style={{ height: 16 }} />
          </div>
        ))}
        <div style={{ height: 16 }} />
      </div>
    } />
  );
}

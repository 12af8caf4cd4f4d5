// Creating a group: its name and its resort; the invitation sheet follows.
import { useState, type ChangeEvent } from 'react';
import { AppColors } from '../../../config/colors';
import { Styles } from '../../../config/styles';
import { useRead, useWatch } from '../../../providers/react';
import { translate } from '../../../translations';
import { Helpers } from '../../../utils/helpers';
import { AppButton } from '../../../widgets/app_button';
import { AppTextField } from '../../../widgets/app_text_field';
import { SvgPicture } from '../../../widgets/assets';
import { useOverlayScope } from '../../../widgets/overlay_host';
import { Sheet } from '../../../widgets/sheets/sheet';
import { GroupNameCounter } from './group_name_counter';
import { createGroupSheetControllerProvider, isValidGroupName } from './group_sheet_controllers';

/**
 * Shared by the headings of the name and the resort field, so the two stay alike.
 */
const label = { ...Styles.bold14, color: AppColors.white.css } as const;

/**
 * The form's data lives in two places: the typed name in this component, the resort list and the
 * choice in the controller. They meet when Create passes the name to `createGroup`, which takes
 * the resort from its own state.
 */
export function CreateGroupSheet() {
  // Both ways out use this scope: Cancel passes it to `hideSheet` directly, and `createGroup`
  // receives it so it can close the sheet after its requests.
  const scope = useOverlayScope();
  const state = useWatch(createGroupSheetControllerProvider);
  const controller = useRead()(createGroupSheetControllerProvider.notifier);
  // Kept exactly as typed, blanks included, because the field is controlled by it, the counter
  // measures it and `createGroup` sends it on unchanged.
  const [name, setName] = useState('');
  // Computed again on every keystroke. It picks the text and colour of the rule line and, together
  // with the resort, decides whether Create is enabled.
  const validName = isValidGroupName(name);
  // Null until a resort is picked. The picker then falls back to the value '', which matches its
  // disabled placeholder option, and Create stays disabled even with a valid name.
  const selected = state.selectedResort;
  // The resort field is drawn by hand instead of through `AppTextField`, so just the fill colour
  // and the suffix are taken from this decoration.
  const fieldBase = Styles.formField({ isLoading: state.isFetchingResorts });

  // The resort field is two layers: a native select at opacity 0, which opens the platform's own
  // picker, and a drawn box for the looks. The box comes later and lies on top, so it needs
  // `pointerEvents: 'none'`; without it taps would never reach the select. Option values are
  // strings in the DOM, hence `String(r.id)`: a resort with id 7 is found by '7'. A value that
  // matches no resort selects null.
  return (
    <Sheet title={translate('create_new_group')} subtitle={translate('please_complete_the_basic_information')} child={
      <div data-testid="create-group-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={label}>{translate('group_name')}</div>
        <div style={{ height: 8 }} />
        <AppTextField decoration={{ ...Styles.formField({ hint: translate('enter_the_name_for_your_group') }), suffix: <GroupNameCounter text={name} /> }}
          inputProps={{ autoFocus: true, value: name, onChange: (e: ChangeEvent<HTMLInputElement>) => setName(e.target.value), 'aria-label': 'group name', style: { ...Styles.bold18 } } as never} />
        <div style={{ height: 4 }} />
        <div data-testid="name-rule" data-broken={!validName || undefined} style={{ ...Styles.regular12, color: validName ? AppColors.grey3.css : '#FB6939' }}>
          {translate(validName ? 'letters_and_characters_allowed' : 'maximum_of_20_characters')}
        </div>
        <div style={{ height: 32 }} />
        <div style={label}>{translate('group_resort')}</div>
        <div style={{ height: 8 }} />
        <div style={{ position: 'relative' }}>
          <select data-testid="resort-select" aria-label="resort" value={selected?.id ?? ''}
            onChange={(e) => controller.selectResort(state.resorts.find((r) => String(r.id) === e.target.value) ?? null)}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, borderRadius: 7, cursor: 'pointer' }}>
            <option value="" disabled>{translate('select_from_available_resorts')}</option>
            {state.resorts.map((r) => <option key={r.id ?? r.name} value={r.id ?? ''}>{r.name ?? ''}</option>)}
          </select>
          <div data-testid="resort-field" data-loading={state.isFetchingResorts || undefined} style={{
            pointerEvents: 'none', position: 'relative', display: 'flex', alignItems: 'center', boxSizing: 'border-box', minHeight: 60,
            background: fieldBase.fillColor, borderRadius: 7, padding: '0 16px', gap: 8,
          }}>
            <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...(selected ? { ...Styles.bold18, color: AppColors.white.css } : { ...Styles.regular14, color: AppColors.grey3.css }) }}>
              {selected ? (selected.name ?? '') : translate('select_from_available_resorts')}
            </span>
            {fieldBase.suffix}
            <SvgPicture asset="assets/icons/arrowDown.svg" width={16} height={16} />
          </div>
        </div>
        <div style={{ height: 4 }} />
        <div style={{ ...Styles.regular12, color: AppColors.grey3.css }}>{translate('data_from_this_resort_can_be_shared_in_the_group')}</div>
        <div style={{ height: 32 }} />
        <div style={{ display: 'flex', gap: 24 }}>
          <div style={{ flex: '1 1 0' }}><AppButton testId="create-cancel" text={translate('cancel')} isOutlined onPressed={() => Helpers.hideSheet(scope)} /></div>
          <div style={{ flex: '1 1 0' }}>
            <AppButton testId="create-group" text={translate('create')} isDisabled={!validName || selected == null} isLoading={state.isCreating}
              onPressed={() => void controller.createGroup(scope, name)} />
          </div>
        </div>
        <div style={{ height: 32 }} />
      </div>
    } />
  );
}

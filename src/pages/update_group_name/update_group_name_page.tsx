// Renaming a group: the name as typed is sent; the page closes afterwards, also after a refusal.
import { useState, type ChangeEvent } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { useRead, useWatch } from '../../providers/react';
import { translate } from '../../translations';
import { AppTextField } from '../../widgets/app_text_field';
import { AppbarTextButton, AppbarTitle } from '../../widgets/appbar';
import { AppScaffold } from '../../widgets/app_scaffold';
import { usePageRoute } from '../../widgets/page_route_scope';
import { groupPageControllerProvider } from '../group/group_page_controller';
import { UpdateGroupNamePageArguments } from '../group_settings/group_settings_page_arguments';
import { GroupNameCounter } from '../groups/widgets/group_name_counter';
import { isValidGroupName } from '../groups/widgets/group_sheet_controllers';

/**
 * Lets the user edit a group's name and sends the changed group through the group page's
 * controller. The controller is chosen by the group code in the arguments, and its state supplies
 * both the group and the busy flag for the save button. Typing is passed up from the field to the
 * page, which validates the text and builds the update from it. The arguments class is exported
 * again here so that importers can take it together with the page.
 */
export { UpdateGroupNamePageArguments };

/**
 * Holds its own copy of the text for the input and the counter. The initial name is read on mount
 * only, so a later change of the group does not overwrite what is being typed.
 */
function NameField({ initial, onChange }: { initial: string; onChange: (name: string) => void }) {
  const [name, setName] = useState(initial);
  return (
    <AppTextField decoration={{ ...Styles.formField(), suffix: <GroupNameCounter text={name} limitColor={AppColors.textSecondary.withOpacity(0.6).css} /> }}
      inputProps={{
        autoFocus: true, value: name, autoCapitalize: 'words', 'aria-label': 'group name', style: { ...Styles.bold18 },
        onChange: (e: ChangeEvent<HTMLInputElement>) => { setName(e.target.value); onChange(e.target.value); },
      }} />
  );
}

export function UpdateGroupNamePage({ arguments: args }: { arguments: UpdateGroupNamePageArguments }) {
  const provider = groupPageControllerProvider(args.groupCode);
  const state = useWatch(provider);
  const controller = useRead()(provider.notifier);
  const route = usePageRoute();
  const group = state.group;
  // Null means nothing has been typed yet, which differs from an emptied field: "" passes through
  // the `??` below and does not bring the old name back.
  const [name, setName] = useState<string | null>(null);
  const text = name ?? group?.name ?? '';

  const save = async () => {
    if (!group) return;
    // Only the name differs in the copy that is sent. The page closes once this call has resolved,
    // so the button can show its loading state until then.
    await controller.updateGroup(group.copyWith({ name: text }));
    route.pop();
  };

  // The body waits for the group, which means the field first mounts with the real name as its
  // initial value.
  return (
    <AppScaffold testId="update-group-name-page" title={<AppbarTitle title={translate('group_name')} />}
      actions={[<span key="save" data-testid="save-group-name" data-disabled={!isValidGroupName(text) || undefined} style={{ display: 'flex' }}>
        <AppbarTextButton text={translate('save')} isDisabled={!isValidGroupName(text)} isLoading={state.isUpdatingGroup} onTap={() => void save()} />
      </span>]}
      body={group == null ? null : (
        <div>
          <div style={{ height: 16 }} />
          <NameField initial={group.name} onChange={setName} />
          <div style={{ height: 'calc(var(--app-keyboard-height, 0px) + 32px)' }} />
        </div>
      )} />
  );
}

// The add action's choice: join a group by code or create one.
import { translate } from '../../../translations';
import { Helpers } from '../../../utils/helpers';
import { AppButton } from '../../../widgets/app_button';
import { useOverlayScope } from '../../../widgets/overlay_host';
import { Sheet } from '../../../widgets/sheets/sheet';

export function GroupCreateOrJoinSheet({ onJoin, onCreate }: { onJoin: () => void; onCreate: () => void }) {
  const scope = useOverlayScope();
  // Builds a tap handler; nothing runs until the button is pressed. The handler closes this sheet
  // before calling `next`, so the join or create sheet is not opened on top of it. Cancel passes
  // no `next` and therefore just closes.
  const then = (next?: () => void) => () => {
    Helpers.hideSheet(scope);
    next?.();
  };
  return (
    <Sheet child={
      <div data-testid="group-create-or-join-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
        <AppButton testId="choice-join" text={translate('join_existing_group')} onPressed={then(onJoin)} />
        <AppButton testId="choice-create" text={translate('create_new_group')} onPressed={then(onCreate)} />
        <AppButton testId="choice-cancel" text={translate('cancel')} isOutlined onPressed={then()} />
      </div>
    } />
  );
}

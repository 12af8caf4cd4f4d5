// Step 1 of the set-up: the nickname shown on leaderboards and in groups.
import { useEffect, useRef } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { useRead, useWatch } from '../../providers/react';
import { Navigate } from '../../router/navigate';
import { translate } from '../../translations';
import { AppButton } from '../../widgets/app_button';
import { AppScaffold } from '../../widgets/app_scaffold';
import { AppbarTextButton } from '../../widgets/appbar';
import { NicknameField } from './nickname_field';
import { setNickNamePageControllerProvider } from './set_nickname_page_controller';

/** The step number of a set-up screen's app bar. */
export function StepTitle({ step }: { step: number }) {
  // Step 1 gives "1 / 3". The total is fixed here, so a change in the number of steps has to be
  // made in this string.
  return <span data-testid="page-title" style={{ ...Styles.bold16, color: AppColors.white.css }}>{`${step} / 3`}</span>;
}

/**
 * The page keeps no text of its own: typing goes to the controller's setText and comes back
 * through the watched state. Skip goes home without sending anything. The error line stays in the
 * layout and only changes opacity, so the content below does not jump. canSubmit is also false
 * during a request, which is why the button's disabled flag excludes the busy state and leaves
 * that to the spinner.
 */
export function SetNickNamePage() {
  // Watching re-renders the page on each state change and keeps the auto-disposed controller alive
  // while the page is shown.
  const state = useWatch(setNickNamePageControllerProvider);
  const controller = useRead()(setNickNamePageControllerProvider.notifier);
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once, after the first render; later renders leave
  // the focus alone.
  useEffect(() => input.current?.focus(), []);
  const { text, hasError } = state;

  return (
    <AppScaffold testId="set-nick-name-page" title={<StepTitle step={1} />}
      actions={[<AppbarTextButton key="skip" text={translate('skip')} onTap={() => Navigate.toHome()} />]}
      resizeToAvoidBottomInset body={
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', paddingBottom: 24, boxSizing: 'border-box' }}>
          <div style={{ height: 16 }} />
          <div style={{ ...Styles.heading28, color: AppColors.white.css }}>{translate('create_a_nickname')}</div>
          <div style={{ height: 8 }} />
          <div style={{ ...Styles.regular14, color: AppColors.grey2.css }}>{translate('how_should_your_name_appear_on_resort_leaderboards_friends_groups')}</div>
          <div style={{ height: 32 }} />
          <NicknameField inputRef={input} text={text} onChange={(next) => controller.setText(next)} />
          <div data-testid="nickname-error" aria-hidden={!hasError} style={{ ...Styles.regular12, color: AppColors.orange.css, marginTop: 8, opacity: hasError ? 1 : 0, transition: 'opacity 375ms' }}>
            {translate('maximum_twenty_characters_for_nickname')}
          </div>
          <div style={{ flex: 1, minHeight: 32 }} />
          <AppButton testId="create-nickname" text={translate('create_nickname')} onPressed={() => void controller.createNickname()}
            isDisabled={!state.canSubmit && !state.isBusy} isLoading={state.isBusy} />
        </div>
      } />
  );
}

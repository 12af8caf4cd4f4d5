// The nickname screen: the held nickname in a field, saved through the profile controller.
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { profileControllerProvider } from '../../controllers/profile_controller';
import { useRead, useWatch } from '../../providers/react';
import { ErrorCode } from '../../services/apis/error_code';
import { translate } from '../../translations';
import { AppScaffold } from '../../widgets/app_scaffold';
import { AppbarTextButton } from '../../widgets/appbar';
import { Loader } from '../../widgets/loader';
import { usePageRoute } from '../../widgets/page_route_scope';
import { NicknameField } from '../onboarding/nickname_field';
import { nicknameHasError } from '../onboarding/set_nickname_page_controller';

/**
 * Edits the nickname in local state and saves it as a copy of the watched profile. The button and
 * the Enter key lead to the same save function, which closes the page on success. A failure keeps
 * the page open for another try, and a validation error also reveals the notice that the name is
 * taken. Without a profile nothing is rendered.
 */
export function UpdateNicknamePage() {
  const { profile } = useWatch(profileControllerProvider);
  const controller = useRead()(profileControllerProvider.notifier);
  const route = usePageRoute();
  // The profile seeds this on the first render only; later profile updates leave the typed text
  // alone.
  const [text, setText] = useState(profile?.nickname ?? '');
  const [isTaken, setTaken] = useState(false);
  const [isSaving, setSaving] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  // This return has to stay below the hooks, since their number must not vary between renders.
  if (!profile) return null;

  const invalid = nicknameHasError(text);
  const change = (next: string) => {
    setText(next);
    // The notice goes away with the next text that passes the check; while the text is invalid it
    // stays as it was.
    if (!nicknameHasError(next)) setTaken(false);
  };
  const save = async () => {
    // The Enter key does not go through the button's disabled state, so the check is repeated
    // here. It also stops a second request while one is running.
    if (invalid || isSaving) return;
    setSaving(true);
    try {
      // Sent as typed: blanks around the name are the user's own.
      await controller.updateProfile(profile.copyWith({ nickname: text }), { withError: true });
      // isSaving stays true on this path, so another Enter while the page closes sends nothing.
      route.pop();
    } catch (error) {
      setSaving(false);
      // Other failures end the loader without a message from this page.
      if (error instanceof ErrorCode && error.code === ErrorCode.validationError.code) setTaken(true);
    }
  };

  // The notice keeps its space and changes only its opacity, so showing it does not shift the
  // layout; aria-hidden keeps it from screen readers meanwhile.
  return (
    <AppScaffold testId="update-nickname-page" title={<span data-testid="page-title" style={{ ...Styles.bold16 }}>{translate('nickname')}</span>}
      actions={[<AppbarTextButton key="save" text={translate('save')} isDisabled={invalid} onTap={invalid ? null : () => void save()} />]}
      resizeToAvoidBottomInset body={
        <div style={{ padding: '32px 0' }}>
          <NicknameField inputRef={input} text={text} onChange={change} trailing={isSaving && <Loader size={20} strokeWidth={2} />}
            inputProps={{ autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false, onKeyDown: (e) => { if (e.key === 'Enter') void save(); } }} />
          <div data-testid="nickname-taken" aria-hidden={!isTaken} style={{ ...Styles.regular14, color: AppColors.orange.css, marginTop: 8, opacity: isTaken ? 1 : 0, transition: 'opacity 375ms' }}>
            {translate('nickname_taken')}
          </div>
        </div>
      } />
  );
}

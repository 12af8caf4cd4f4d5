// The language sheet: one card per language of the app, the current one marked.
import { AppColors } from '../../../config/colors';
import { Styles } from '../../../config/styles';
import { AppConfig } from '../../../app_config';
import { localStorageProvider } from '../../../providers/service_providers';
import { useRead } from '../../../providers/react';
import { Navigate } from '../../../router/navigate';
import { apiProvider } from '../../../providers/request_providers';
import { notificationServiceProvider } from '../../../providers/app_providers';
import { AppLanguage, getCurrentLanguage, translate } from '../../../translations';
import { AppSelectionIndicator } from '../../../widgets/app_selection_indicator';
import { useOverlayScope } from '../../../widgets/overlay_host';
import { dismissSheet } from '../../../widgets/overlay_presenter';
import { Sheet } from '../../../widgets/sheets/sheet';
import { Touchable } from '../../../widgets/touchable';
import { changeLanguage } from './change_language';

/**
 * The array order is the order of the cards. Each title is a translation key, looked up when the
 * sheet renders.
 */
const LANGUAGES = [
  { language: AppLanguage.en, title: 'english' },
  { language: AppLanguage.zh, title: 'chinese' },
  { language: AppLanguage.ja, title: 'japanese' },
] as const;

export function ChangeLanguageSheet() {
  const read = useRead();
  const scope = useOverlayScope();
  const current = getCurrentLanguage();
  // Inside an overlay scope the sheet closes through that scope; without one it falls back to
  // dismissSheet, whose result is dropped.
  const close = () => (scope ? scope.close() : void dismissSheet());
  // The dependencies are put together on each tap, and the promise is not awaited, so the tap
  // handler returns while the account request may still be running.
  const choose = (language: AppLanguage) =>
    void changeLanguage(language, {
      config: {
        // Accessors keep this object a live view of AppConfig. With plain properties, the
        // assignment changeLanguage makes to userLanguage after a successful request would change
        // this literal only and never reach the app's configuration.
        get defaultLanguage() { return AppConfig.instance.values.defaultLanguage; },
        // The arrow calls the setter on AppConfig.instance, so it keeps its receiver although
        // changeLanguage calls it through another object.
        setDefaultLanguage: (l) => AppConfig.instance.setDefaultLanguage(l),
        get userLanguage() { return AppConfig.instance.userLanguage; },
        set userLanguage(l) { AppConfig.instance.userLanguage = l; },
      },
      isVisitor: () => read(localStorageProvider).getIsVisitor(),
      changeLanguage: (l) => read(apiProvider).changeLanguage(l),
      setPushLanguage: (l) => read(notificationServiceProvider).setLanguage({ updatedLanguage: l }),
      // changeLanguage uses closeSheet only when the language is unchanged, so the restart path
      // has to close the sheet itself, and does so before it navigates.
      toSplashPage: () => {
        close();
        Navigate.toSplashPage();
      },
      closeSheet: close,
    });
  // The mark compares locales with the language read at render time, so it does not depend on the
  // two being the same object.
  return (
    <Sheet title={translate('change_language')} borderRadius={{ topLeft: 24, topRight: 24 }} child={
      <div data-testid="change-language-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBottom: 32 }}>
        {LANGUAGES.map(({ language, title }) => (
          <Touchable key={language.name} testId={`language-${language.name}`} onTap={() => choose(language)} style={{
            height: 84, boxSizing: 'border-box', borderRadius: 8, background: AppColors.black.css, padding: '0 16px',
            display: 'flex', alignItems: 'center', gap: 12,
          }} child={<>
            <div style={{ ...Styles.bold16, color: AppColors.white.css, flex: 1 }}>{translate(title)}</div>
            <AppSelectionIndicator isSelected={current.locale === language.locale} />
          </>} />
        ))}
      </div>
    } />
  );
}

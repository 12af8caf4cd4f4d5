// Switching the app's language: locally at once, on the account unless a visitor, then a restart
// at the splash screen so every screen is built again in the new language.
import { AppLanguage } from '../../../translations';

export interface ChangeLanguageDeps {
  config: { readonly defaultLanguage: AppLanguage; setDefaultLanguage(language: AppLanguage): void; userLanguage: AppLanguage | null };
  isVisitor(): Promise<boolean>;
  changeLanguage(language: AppLanguage): Promise<void>;
  setPushLanguage(language: AppLanguage): Promise<void>;
  toSplashPage(): void;
  closeSheet(): void;
}

export async function changeLanguage(language: AppLanguage, d: ChangeLanguageDeps): Promise<void> {
  if (language === d.config.defaultLanguage) {
    d.closeSheet();
    return;
  }
  d.config.setDefaultLanguage(language);
  try {
    if (!(await d.isVisitor())) {
      await d.changeLanguage(language);
      d.config.userLanguage = language;
    }
  } catch {
    // The account keeps its old language; the app still shows the chosen one.
  }
  d.toSplashPage();
  void d.setPushLanguage(language).catch(() => {});
}

// Which personal information the app collects, by category, and the export of a copy by e-mail.
import { useState } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { profileControllerProvider } from '../../controllers/profile_controller';
import { useRead } from '../../providers/react';
import { Navigate } from '../../router/navigate';
import { translate } from '../../translations';
import { AppButton } from '../../widgets/app_button';
import { AppScaffold } from '../../widgets/app_scaffold';
import { SvgPicture } from '../../widgets/assets';
import { Touchable } from '../../widgets/touchable';
import { DetailedInformationPageArguments } from './detailed_information_page_arguments';
import { personalInformationCategories } from './personal_information_categories';

/**
 * One category line. The title takes all the free width, which pushes the chevron to the right
 * edge; what a tap does is left to the caller.
 */
function InformationRowTile({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <Touchable testId="information-category" onTap={onTap} style={{ display: 'flex', alignItems: 'center', height: 56, gap: 12 }} child={<>
      <span style={{ ...Styles.bold16, color: AppColors.white.css, flex: 1 }}>{title}</span>
      <SvgPicture asset="assets/icons/chevronRight.svg" width={16} height={16} />
    </>} />
  );
}

/**
 * Lists the categories above a flexible spacer, which keeps the export button at the bottom while
 * the list is shorter than the page.
 */
export function PersonalInformationPage() {
  // useRead gives access without subscribing, and the initialiser below runs on the first render
  // only, so a later profile change does not alter the rows until the page is mounted again. A
  // null profile still gives all four categories, with null in the value cells.
  const read = useRead();
  // Read once: the page shows the profile as it was when opened.
  const [categories] = useState(() => personalInformationCategories(read(profileControllerProvider).profile));
  return (
    <AppScaffold testId="personal-information-page" title={<span data-testid="page-title" style={{ ...Styles.bold16 }}>{translate('personal_information')}</span>}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: 0, boxSizing: 'border-box' }}>
          {categories.map((category) => {
            // category.title is a translation key, so the shown text is looked up on each render,
            // while the key itself serves as the React key: it is unique among the categories and
            // the same in every language. A tap hands over the translated title and the rows of
            // this snapshot; 'applelogin', for example, passes two rows, name and e-mail.
            const title = translate(category.title);
            return (
              <div key={category.title}>
                <InformationRowTile title={title}
                  onTap={() => Navigate.toDetailedInformation(new DetailedInformationPageArguments({ title, information: category.rows }))} />
                <div style={{ height: 1, background: AppColors.grey3.withAlpha(26).css }} />
              </div>
            );
          })}
          <div style={{ flex: 1 }} />
          <AppButton testId="export-my-information" text={translate('export_my_information')} isOutlined onPressed={() => Navigate.toEnterEmail()} />
          <div style={{ height: 'calc(16px + env(safe-area-inset-bottom, 0px))', flex: 'none' }} />
        </div>
      } />
  );
}

// The catalogue's countries with their resort counts; a choice leads on to that country's resorts.
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { useContainer, useWatch } from '../../providers/react';
import { translate } from '../../translations';
import { AppCard } from '../../widgets/app_card';
import { AppbarTitle } from '../../widgets/appbar';
import { AppScaffold } from '../../widgets/app_scaffold';
import { LoadingSplash } from './loading_splash';
import { pickCountryPageControllerProvider } from './pick_country_page_controller';

/**
 * A long name gives way, not the count: minWidth 0 allows the name to shrink below its text width
 * and end in an ellipsis, while the count refuses to shrink.
 */
export function CountryCard({ name, count, onTap }: { name: string; count: number; onTap: () => void }) {
  return (
    <AppCard testId="country-card" borderRadius={10} padding={{ left: 24, right: 24, top: 20, bottom: 20 }} margin={{ bottom: 16 }} onTap={onTap}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 16 }}
      child={<>
        <span data-testid="country-name" style={{ ...Styles.heading20, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
        {/* The word stays English in every language, and without a singular form. */}
        <span data-testid="country-count" style={{ fontSize: 12, color: AppColors.grey3.css, whiteSpace: 'nowrap', flex: 'none' }}>{`${count} resorts`}</span>
      </>} />
  );
}

export function PickCountryPage() {
  const container = useContainer();
  const state = useWatch(pickCountryPageControllerProvider);
  const controller = container.read(pickCountryPageControllerProvider.notifier);
  // Null until a catalogue has been read, which is drawn as no cards. A Map yields its keys in
  // order of insertion, so the countries keep the order the service gave them: resorts in X, Y, X
  // give the card X with 2 and then Y with 1.
  const countries = state.countryList ? [...state.countryList.entries()] : [];

  // The splash copies the measures of the real list, 32 px above and 16 px between cards, so
  // little moves when the cards replace it. The country's name is unique as a Map key and can
  // serve as the React key. A tap hands over the name together with its resorts, the entry the
  // controller stores as the selection.
  return (
    <AppScaffold testId="pick-country-page" title={<AppbarTitle title={translate('select_a_country')} />} body={
      state.isLoading ? (
        <LoadingSplash top={32} cardHeight={68} gapBelow={16} />
      ) : (
        <div data-testid="country-list">
          <div style={{ height: 32 }} />
          {countries.map(([key, resorts]) => (
            <CountryCard key={key} name={key} count={resorts.length} onTap={() => void controller.onCountrySelected({ key, value: resorts })} />
          ))}
          <div style={{ height: 'calc(32px + env(safe-area-inset-bottom, 0px))' }} />
        </div>
      )
    } />
  );
}

// FavoriteRunsPage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

export function FavoriteRunsPage() {
  return <TitledPage testId="favorite-runs-page" title={translate('favorite_runs')} />;
}

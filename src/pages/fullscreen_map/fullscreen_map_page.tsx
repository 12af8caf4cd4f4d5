// FullscreenMapPage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';
import type { MapViewArguments } from '../../widgets/map/map_view_arguments';

export function FullscreenMapPage({ arguments: args }: { arguments: MapViewArguments }) {
  void args;
  return <TitledPage testId="fullscreen-map-page" title={translate('open_3d_resort_map')} />;
}

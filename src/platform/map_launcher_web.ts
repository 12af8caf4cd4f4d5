// In a browser no map application is installed; the map web sites stand in for them, opened in a
// new tab through the address launcher.
import type { AvailableMap, MapLauncher, MapMarker } from './map_launcher';
import type { UrlLauncher } from './url_launcher';

const WEB_MAPS: readonly AvailableMap[] = [
  { mapName: 'OpenStreetMap', mapType: 'openStreetMap', icon: 'assets/icons/map_openstreetmap.svg' },
  { mapName: 'Amap', mapType: 'amap', icon: 'assets/icons/map_amap.svg' },
];

/** The web address that shows `marker` in `map`, or null for a map without a web site. */
export function webMapAddress(map: AvailableMap, { latitude, longitude, title }: MapMarker): string | null {
  const lat = String(latitude);
  const lon = String(longitude);
  switch (map.mapType) {
    case 'openStreetMap':
      return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=15/${lat}/${lon}`;
    case 'amap':
      return `https://uri.amap.com/marker?position=${lon},${lat}&name=${encodeURIComponent(title)}&coordinate=wgs84`;
    default:
      return null;
  }
}

export class WebMapLauncher implements MapLauncher {
  constructor(private readonly urls: () => Promise<UrlLauncher>) {}

  async installedMaps(): Promise<AvailableMap[]> {
    return WEB_MAPS.map((m) => ({ ...m }));
  }

  async showMarker(map: AvailableMap, marker: MapMarker): Promise<void> {
    const address = webMapAddress(map, marker);
    if (!address) throw new Error(`No web site for the map ${map.mapType}`);
    await (await this.urls()).launch(address);
  }
}

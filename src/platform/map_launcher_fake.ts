/*
 * Answers from a list the test can replace, and records instead of opening anything. The query
 * count shows whether a caller asked again or kept its earlier answer.
 */
import type { AvailableMap, MapLauncher, MapMarker } from './map_launcher';

/** Lists a few phone map applications and records what was shown in which. */
export class FakeMapLauncher implements MapLauncher {
  maps: AvailableMap[] = [
    { mapName: 'Amap', mapType: 'amap', icon: 'assets/icons/map_amap.svg' },
    { mapName: 'Baidu Maps', mapType: 'baidu', icon: 'assets/icons/map_baidu.svg' },
    { mapName: 'Apple Maps', mapType: 'apple', icon: 'assets/icons/map_apple.svg' },
  ];
  readonly shown: { map: AvailableMap; marker: MapMarker }[] = [];
  queries = 0;

  async installedMaps(): Promise<AvailableMap[]> {
    this.queries++;
    // A new array, so a caller that sorts or trims it leaves `maps` intact; the entries are
    // shared.
    return [...this.maps];
  }

  async showMarker(map: AvailableMap, marker: MapMarker): Promise<void> {
    this.shown.push({ map, marker });
  }
}

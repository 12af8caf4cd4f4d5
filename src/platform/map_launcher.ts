// The phone's map applications: which are installed, and showing a place in one of them.

export interface AvailableMap {
  mapName: string;
  /** The launcher's own name for the application kind. */
  mapType: string;
  /** An SVG picture of the application (an asset path). */
  icon: string;
}

export interface MapMarker {
  latitude: number;
  longitude: number;
  title: string;
}

export interface MapLauncher {
  /** The installed map applications, in the launcher's order (none when it cannot tell). */
  installedMaps(): Promise<AvailableMap[]>;
  showMarker(map: AvailableMap, marker: MapMarker): Promise<void>;
}

/** The mode of the 3D map view: a fixed set of instances compared by identity. */
export class MapMode {
  static readonly mountain = new MapMode('mountain');
  static readonly resort = new MapMode('resort');
  static readonly tracking = new MapMode('tracking');
  static readonly replay = new MapMode('replay');
  static readonly group = new MapMode('group');
  static readonly values: readonly MapMode[] = [MapMode.mountain, MapMode.resort, MapMode.tracking, MapMode.replay, MapMode.group];

  private constructor(readonly mode: string) {}

  toString(): string {
    return `MapMode.${this.mode}`;
  }
}

/** The floating button of the map view. */
export class MapFloatingButtonType {
  static readonly none = new MapFloatingButtonType('none');
  static readonly stop = new MapFloatingButtonType('stop');
  static readonly close = new MapFloatingButtonType('close');
  static readonly values: readonly MapFloatingButtonType[] = [MapFloatingButtonType.none, MapFloatingButtonType.stop, MapFloatingButtonType.close];

  private constructor(readonly value: string) {}

  toString(): string {
    return `MapFloatingButtonType.${this.value}`;
  }
}

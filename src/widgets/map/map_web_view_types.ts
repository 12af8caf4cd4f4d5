// The message types of the app's channel with the 3D-map page, each with its wire text.

export class MapWebViewTypes {
  /**
   * Sent by the app together with the second port of a new channel. The page's "ready" then makes
   * the controller answer with "mountain-data".
   */
  static readonly initialize = new MapWebViewTypes('initialize');
  static readonly isReady = new MapWebViewTypes('ready');
  static readonly switchFloatingBtn = new MapWebViewTypes('switch-floating-button');
  static readonly videoGenerated = new MapWebViewTypes('video-generated');
  static readonly getShareTrackingId = new MapWebViewTypes('get-tracking-id');
  static readonly receivedShareTrackingId = new MapWebViewTypes('share-tracking');
  static readonly getLocation = new MapWebViewTypes('get-current-location');
  static readonly updateLocation = new MapWebViewTypes('update-current-location');
  static readonly mountainData = new MapWebViewTypes('mountain-data');
  static readonly groupTrackingFullScreenMode = new MapWebViewTypes('enter-full-screen-of-group-tracking');
  static readonly stopRecording = new MapWebViewTypes('stop-recording');

  /**
   * fromType searches this list alone, so a new constant must be added here as well or its text is
   * rejected. The list has to stay below the constants, because static fields are initialised from
   * top to bottom.
   */
  static readonly values: readonly MapWebViewTypes[] = [
    MapWebViewTypes.initialize,
    MapWebViewTypes.isReady,
    MapWebViewTypes.switchFloatingBtn,
    MapWebViewTypes.videoGenerated,
    MapWebViewTypes.getShareTrackingId,
    MapWebViewTypes.receivedShareTrackingId,
    MapWebViewTypes.getLocation,
    MapWebViewTypes.updateLocation,
    MapWebViewTypes.mountainData,
    MapWebViewTypes.groupTrackingFullScreenMode,
    MapWebViewTypes.stopRecording,
  ];

  /**
   * Being private, it limits the instances to the constants above, which lets the controller's
   * switch compare members by identity.
   */
  private constructor(readonly type: string) {}

  /** The first member whose wire text is `type`; fails for any other text. */
  static fromType(type: string): MapWebViewTypes {
    const member = MapWebViewTypes.values.find((m) => m.type === type);
    // The controller's handleMessage catches this error and logs it with the whole message, so an
    // unknown text does not stop later messages.
    if (!member) throw new Error(`No element: ${type} is not a map message type`);
    return member;
  }

  toString(): string {
    return this.type;
  }
}

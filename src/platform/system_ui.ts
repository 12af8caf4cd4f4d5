// The phone's system UI around a full-screen page: keeping the screen awake, hiding the status and
// navigation bars (immersive) or drawing under them (edge-to-edge), and the orientation lock.

export interface SystemUi {
  /** Keeps the screen on until the returned release is called. */
  keepScreenOn(): Promise<() => void>;
  setImmersive(): Promise<void>;
  setEdgeToEdge(): Promise<void>;
  lockPortraitUp(): Promise<void>;
}

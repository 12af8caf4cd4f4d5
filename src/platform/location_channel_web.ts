// The channel in a browser: navigator.geolocation.watchPosition turned into the native event maps.
// The web build acts as Android or iOS by its build setting; the maps carry the Android kind flags,
// which iOS does not read.
import { SharedLocationChannel } from './location_channel';

/** The event map of one browser position; unknown speed, course and altitude follow the native conventions. */
export function positionToEvent(position: GeolocationPosition): Record<string, unknown> {
  const c = position.coords;
  const known = (v: number | null) => v !== null && Number.isFinite(v);
  return {
    isLocationInfo: true,
    isLocationQualityInfo: false,
    isGCJ02: false,
    latitude: c.latitude,
    longitude: c.longitude,
    // Native sources report an unknown speed or course as -1; a negative speed becomes 0 km/h.
    speed: known(c.speed) ? c.speed : -1.0,
    // Desktop browsers have no altitude; 0 keeps relative altitudes flat instead of dropping every fix.
    altitude: known(c.altitude) ? c.altitude : 0.0,
    accuracy: c.accuracy,
    recordedAtTime: Math.round(position.timestamp),
    bearing: known(c.heading) ? c.heading : -1.0,
  };
}

export class WebLocationChannel extends SharedLocationChannel {
  private watchId: number | null = null;

  constructor(
    private readonly geolocation: Geolocation | undefined = typeof navigator !== 'undefined' ? navigator.geolocation : undefined,
    reportUncaught?: (error: unknown) => void,
  ) {
    super(reportUncaught);
  }

  protected start(): void {
    if (!this.geolocation) {
      this.emitError(new Error('Geolocation is not available'));
      return;
    }
    this.watchId = this.geolocation.watchPosition(
      (position) => this.emit(positionToEvent(position)),
      (error) => this.emitError(new Error(`Geolocation error ${error.code}: ${error.message}`)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  }

  protected stop(): void {
    if (this.watchId !== null) this.geolocation?.clearWatch(this.watchId);
    this.watchId = null;
  }
}

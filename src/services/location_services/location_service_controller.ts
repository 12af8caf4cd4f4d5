// The app's last known position, read across the app.
import { DateTime } from 'luxon';
import { defineRecord, f } from '../../models/record';
import { LocationModel } from '../../models/tracking_point_model';
import type { Clock } from '../../utils/clock';

import type { GetLocation } from './get_location';
import type { LocationErrorLogger } from './location_logger';

/** The part of the permissions service this holder asks. */
export interface LocationServicePermissions {
  /**
   * Passed straight through by `isGpsEnabled`; `refreshLocation` does not ask it before it looks
   * for a position.
   */
  isLocationServiceEnabled(): Promise<boolean>;
}

export class LocationServiceState extends defineRecord('LocationServiceState', {
  location: f.record(() => LocationModel).nullable(),
  /** Local time of the last `setLocation`. */
  lastUpdatedAt: f.dateTime().nullable(),
}) {}

export interface LocationService {
  readonly state: LocationServiceState;
  refreshLocation(): Promise<void>;
  setLocation(location: LocationModel): void;
  isGpsEnabled(): Promise<boolean>;
}

export class LocationServiceController implements LocationService {
  /**
   * Replaced whole by `setLocation` and not changed in place here, so a state a reader already
   * holds stays as it was.
   */
  private current = new LocationServiceState({});
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly getLocation: GetLocation,
    private readonly logger: LocationErrorLogger,
    private readonly permissions: LocationServicePermissions,
    private readonly clock: Clock,
  ) {}

  get state(): LocationServiceState {
    return this.current;
  }

  /** Observers are told whenever the state is replaced (for useSyncExternalStore). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    // The listeners are a Set, so a function subscribed twice is held once and the first
    // unsubscribe removes it.
    return () => this.listeners.delete(listener);
  }

  /**
   * A failed lookup is logged instead of thrown, and the previous location and its time stay in
   * place.
   */
  async refreshLocation(): Promise<void> {
    try {
      const info = await this.getLocation.getCurrentLocation();
      this.setLocation(info.toLocationModel());
    } catch (error) {
      await this.logger.logError('LocationServiceController.getNewLocation', 'Failed to get location:', { error, debugOnly: false });
    }
  }

  setLocation(location: LocationModel): void {
    // The new state is in place before the listeners run, so one that reads `state` gets the new
    // location.
    this.current = new LocationServiceState({ location, lastUpdatedAt: DateTime.fromMillis(this.clock.now()).toLocal() });
    // Runs over a copy, so listeners may subscribe or unsubscribe while being called; one added
    // meanwhile is first told at the next change.
    for (const l of [...this.listeners]) l();
  }

  isGpsEnabled(): Promise<boolean> {
    return this.permissions.isLocationServiceEnabled();
  }
}

/*
 * Checks which trail id a tracking point receives, using small square trails around fixed
 * coordinates. The service gets the current resort through a callback, so a test swaps resorts by
 * changing what that callback returns. A result of -1 means that no trail holds the point.
 */
import { describe, expect, it } from 'vitest';
import { TrailGeofence, type ResortModel } from '../models/resort_model';
import type { TrackingPointModel } from '../models/tracking_point_model';
import { GeofenceServiceController } from './geofence_service';
import { resort, square } from './tracking_services/testing/engine_fakes';
import { point } from '../utils/testing/tracking_points';

const at = (latitude: number, longitude: number): TrackingPointModel => point(0).copyWith({ latitude, longitude });
/**
 * The ring is passed as raw vertex records, which lets a test build a trail with unusable
 * vertices.
 */
const trail = (id: number, ring: Record<string, unknown>[]) => new TrailGeofence({ id, geofence: ring });

describe('GeofenceServiceController.applyGeofenceToPoint', () => {
  it.each<[string, ResortModel | null, TrackingPointModel, number]>([
    ['the first of two overlapping trails', resort({ trails: [trail(2, square(46.5, 7.5, 0.01)), trail(1, square(46.5, 7.5, 0.02))] }), at(46.5, 7.5), 2],
    ['exactly on the outline', resort({ trails: [trail(2, square(46.5, 7.5, 0.01))] }), at(46.49, 7.5), -1],
    ['an empty polygon is skipped', resort({ trails: [trail(4, []), trail(5, square(46.5, 7.5, 0.01))] }), at(46.5, 7.5), 5],
    ['no trail list', resort({ trails: null }), at(46.5, 7.5), -1],
    ['no current resort', null, at(46.5, 7.5), -1],
    ['outside every trail', resort({ trails: [trail(2, square(46.5, 7.5, 0.01))] }), at(46.6, 7.5), -1],
  ])('%s', (_name, current, p, expected) => {
    // Overlaps go to the trail listed first, whatever its id: 2 wins over 1. The outline counts as
    // outside, so latitude 46.49, the edge of a square reaching 0.01 from 46.5, gives -1.
    expect(new GeofenceServiceController(() => current).applyGeofenceToPoint(p).geofence).toBe(expected);
  });

  it.each([
    ['a vertex that is not a number', [{ latitude: 'north', longitude: 7.5 }, ...square(46.5, 7.5, 0.01)]],
    ['a ring that is not closed', square(46.5, 7.5, 0.01).slice(0, 3)],
  ])('skips a trail with %s and logs it at every point, placing each on the next trail', (_name, ring) => {
    const logged: string[] = [];
    const current = resort({ trails: [trail(3, ring), trail(5, square(46.5, 7.5, 0.01))] });
    // The fake logger keeps every call. The service reports a bad trail at each point and leaves
    // dropping repeats to the logger it is given.
    const service = new GeofenceServiceController(() => current, { logError: async (source) => void logged.push(source) });
    expect([service.applyGeofenceToPoint(at(46.5, 7.5)).geofence, service.applyGeofenceToPoint(at(46.501, 7.5)).geofence]).toEqual([5, 5]);
    expect(logged).toEqual(['GeofenceServiceController.applyGeofenceToPoint', 'GeofenceServiceController.applyGeofenceToPoint']);
  });

  it('reads the current resort anew for every point', () => {
    let current: ResortModel | null = null;
    const service = new GeofenceServiceController(() => current);
    expect(service.applyGeofenceToPoint(at(46.5, 7.5)).geofence).toBe(-1);
    current = resort({ trails: [trail(9, square(46.5, 7.5, 0.01))] });
    expect(service.applyGeofenceToPoint(at(46.5, 7.5)).geofence).toBe(9);
    // A new trail list, the same trail id elsewhere: the point is placed by the new ring.
    current = resort({ trails: [trail(9, square(46.6, 7.5, 0.01))] });
    // Rings are remembered per trail object, not per id, so the new trail 9 is not judged by the
    // old ring: 46.5 now falls outside and 46.6 inside.
    expect([service.applyGeofenceToPoint(at(46.5, 7.5)).geofence, service.applyGeofenceToPoint(at(46.6, 7.5)).geofence]).toEqual([-1, 9]);
  });
});

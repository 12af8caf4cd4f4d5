// What a 3D-map view shows; equal arguments select the same map controller.
import { defineRecord, f } from '../../models/record';
import type { MapMode } from '../../enums/map_enums';

/**
 * Only the resort and the mode have neither a default nor a null case. The mode is stored as any
 * value, so the record itself does not check it.
 */
export class MapViewArguments extends defineRecord('MapViewArguments', {
  resortId: f.int(),
  mode: f.any(),
  isDebug: f.bool().withDefault(false),
  groupCode: f.text().nullable(),
  trackingId: f.int().nullable(),
  runId: f.int().nullable(),
  sharingKey: f.text().nullable(),
  avatar: f.text().nullable(),
  isFullscreen: f.bool().withDefault(false),
  isChina: f.bool().withDefault(true),
  isApp: f.bool().withDefault(false),
  memberId: f.int().nullable(),
}) {
  /**
   * Gives the mode its type back through a cast, without a check at run time.
   */
  get mapMode(): MapMode {
    return this.mode as MapMode;
  }
}

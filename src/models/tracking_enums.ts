/*
 * Defines the fixed sets of texts for a tracking's direction, status, status reason and data
 * source, each as a runtime value and a type of the same name.
 */
import { wireEnum } from './record';

export const TrackingDirection = wireEnum('TrackingDirection', ['uphill', 'downhill', 'still', 'undetermined']);
/**
 * Derived from the values list, so a text added there reaches the type without a second edit.
 */
export type TrackingDirection = (typeof TrackingDirection.values)[number];

export const TrackingStatus = wireEnum('TrackingStatus', ['in_progress', 'completed', 'cancelled']);
export type TrackingStatus = (typeof TrackingStatus.values)[number];

export const TrackingStatusReason = wireEnum('TrackingStatusReason', [
  'cancelled_by_the_user',
  'cancelled_user_left_resort',
  'completed_user_left_resort',
  'completed_partial_update',
  'completed_by_the_user',
  'completed_by_the_system',
  'cancelled_by_the_system',
  'completed_after_crash',
]);
export type TrackingStatusReason = (typeof TrackingStatusReason.values)[number];

export const TrackingDataSource = wireEnum('TrackingDataSource', ['gps', 'altimeter']);
export type TrackingDataSource = (typeof TrackingDataSource.values)[number];

// Minimal resort record for the tracking records; the full record with its geometry replaces it.
import { defineRecord, f } from './record';

export class ResortModel extends defineRecord('ResortModel', {
  id: f.int().nullable(),
  name: f.text().nullable(),
  timezone: f.text().nullable(),
  latitude: f.double().nullable(),
  longitude: f.double().nullable(),
  radius: f.int().nullable(),
}) {}

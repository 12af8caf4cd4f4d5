// The state of one 3D-map view: its web view, the app's end of the message channel, the page's
// floating-button choice and the loading, error and sharing flags.
import { MapFloatingButtonType } from '../../enums/map_enums';
import { defineRecord, f, Field, type FieldType } from '../../models/record';
import type { WebMessagePort, WebViewController } from '../../platform/web_view';

/** A live object held by the state: compared by identity, never part of a JSON form. */
function handle<T extends object>(typeName: string, show: (v: T) => string = () => `Instance of '${typeName}'`): FieldType<T> {
  return {
    kind: 'any',
    expected: typeName,
    read: () => {
      throw new Error(`${typeName} has no JSON form`);
    },
    write: () => null,
    equals: (a, b) => a === b,
    hash: () => 0,
    show,
  };
}

const webViewControllerField = () => new Field<WebViewController>(handle('WebViewController')).nullable().local();
const portField = () => new Field<WebMessagePort>(handle('WebMessagePort')).nullable().local();
const floatingButtonField = () =>
  new Field<MapFloatingButtonType>(handle<MapFloatingButtonType>('MapFloatingButtonType', (v) => String(v))).withDefault(MapFloatingButtonType.close).local();

export class MapViewState extends defineRecord('MapViewState', {
  isShowing: f.bool().withDefault(false),
  mapController: webViewControllerField(),
  port: portField(),
  floatingButtonType: floatingButtonField(),
  generatedVideoUrl: f.text().nullable(),
  isLoading: f.bool().withDefault(false),
  error: f.text().nullable(),
  autoReloadCount: f.int().withDefault(0),
  isSharing: f.bool().withDefault(false),
  trackingId: f.int().nullable(),
}) {}

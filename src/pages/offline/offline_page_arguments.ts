import { defineRecord, f } from '../../models/record';
/** The offline screen's retry. */
export class OfflinePageArguments extends defineRecord('OfflinePageArguments', {
  onNetOff: f.opaque<() => Promise<void>>(),
}) {}

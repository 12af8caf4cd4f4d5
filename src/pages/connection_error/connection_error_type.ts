// The kinds of failure the connection-error screen can name, each with its translated title and tip.
import { defineRecord, f, wireEnum, type EnumMember } from '../../models/record';
import { translate } from '../../translations';

/**
 * Adding a member here also requires an entry in the key table below, or the type check fails.
 */
export const ConnectionErrorType = wireEnum('ConnectionErrorType', [
  'netNotConnectedError',
  'connectionTimeoutError',
  'serverError',
  'unknowError',
  'appError',
]);
/**
 * Shares its name with the value above, so one import serves both as the type and as the enum
 * object.
 */
export type ConnectionErrorType = EnumMember<typeof ConnectionErrorType>;

/**
 * Holds translation keys, not texts. The Record type demands a title and a tip for every member.
 */
const keys: Readonly<Record<ConnectionErrorType, { title: string; tip: string }>> = {
  netNotConnectedError: { title: 'offline', tip: 'offline_tip' },
  connectionTimeoutError: { title: 'connection_timeout', tip: 'connection_timeout_tip' },
  serverError: { title: 'server_error', tip: 'server_error_tip' },
  unknowError: { title: 'unkown_error', tip: 'unkown_error_tip' },
  appError: { title: 'app_error', tip: 'app_error_tip' },
};

/**
 * Both lookups translate when called, not when the module loads, so a text is made afresh at each
 * render.
 */
export const ConnectionErrorTypeKit = {
  title(type: ConnectionErrorType): string {
    return translate(keys[type].title);
  },
  tip(type: ConnectionErrorType): string {
    return translate(keys[type].tip);
  },
};

/** What the screen shows and what its retry runs. */
export class ConnectionErrorPageArguments extends defineRecord('ConnectionErrorPageArguments', {
  onRetry: f.opaque<() => Promise<void>>(),
  errorType: f.enumeration(ConnectionErrorType),
}) {}

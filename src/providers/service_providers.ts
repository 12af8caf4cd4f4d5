// App-wide providers of the services every screen and the engine share. Tests override them
// with fakes (`p.overrideWithValue(fake)`).
import { ErrorLoggerImpl, type ErrorLogger } from '../services/error_logger/error_logger';
import { SocialService } from '../services/social_service';
import { LocalStorageImpl, type LocalStorage } from '../services/local_storage/local_storage';
import { TrackingPersistenceImpl, type TrackingPersistence } from '../services/tracking_services/utils/persistence';
import { clockProvider } from './clock_provider';
import { provider } from './container';

/** The container's own logger; it drops records it has already logged, like every logger object. */
export const errorLoggerProvider = provider<ErrorLogger>((ref) => new ErrorLoggerImpl({ clock: ref.read(clockProvider) }), {
  name: 'errorLoggerProvider',
});

export const localStorageProvider = provider<LocalStorage>(
  (ref) => new LocalStorageImpl({ errorLogger: ref.read(errorLoggerProvider), clock: ref.read(clockProvider) }),
  { name: 'localStorageProvider' },
);

export const trackingPersistenceProvider = provider<TrackingPersistence>(
  (ref) => new TrackingPersistenceImpl(ref.read(errorLoggerProvider)),
  { name: 'trackingPersistenceProvider' },
);

/** WeChat and Apple sign-in and the replay cards; one object for the whole app. */
export const socialServiceProvider = provider<SocialService>(() => SocialService.instance, { name: 'socialServiceProvider' });

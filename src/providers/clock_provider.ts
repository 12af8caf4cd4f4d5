// Every wait and "now" of the app comes from here, so tests override it with a ManualClock.
import { systemClock, type Clock } from '../utils/clock';
import { provider } from './container';

export const clockProvider = provider<Clock>(() => systemClock, { name: 'clockProvider' });

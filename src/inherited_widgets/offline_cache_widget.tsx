import type { OfflineCacheService } from '../services/offline_cache_service';
import { createLookupHolder } from './lookup_holder';

/** Holds the run's one record of the panel's own recent actions, shared by every screen that acts on a booking. */
export const OfflineCacheWidget = createLookupHolder<OfflineCacheService>('OfflineCacheWidget');

import type { ApiClientController } from '../settings/api_client_controller';
import { createLookupHolder } from './lookup_holder';

/** Holds the API client of the run. */
export const ApiClientWidget = createLookupHolder<ApiClientController>('ApiClientWidget');

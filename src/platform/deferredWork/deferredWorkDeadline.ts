import { InteractionManager } from 'react-native';

import { DEFERRED_WORK_SLICE_MS } from './deferredWorkSlice';

// The web build loads this once, alongside the first code fetched on demand (deferredWork.web.ts).
InteractionManager.setDeadline(DEFERRED_WORK_SLICE_MS);

export const deferredWorkDeadline = DEFERRED_WORK_SLICE_MS;

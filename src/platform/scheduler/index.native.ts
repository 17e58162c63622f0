/*
 * Creates one scheduler on load, so importers share its queue and interactions.
 */
import { createScheduler } from './createScheduler';
import type { Scheduler } from './types';

const scheduler: Scheduler = createScheduler();

export default scheduler;

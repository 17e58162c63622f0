/*
 * Keeps the recommended channels, with its whole behaviour supplied by the shared
 * `createListReducer`.
 */
import { recommendedListReceive, recommendedListRequest } from './actions';
import { createListReducer } from './listSlice';
import type { MediaRecord } from './records';

export default createListReducer<MediaRecord>(recommendedListRequest, recommendedListReceive);

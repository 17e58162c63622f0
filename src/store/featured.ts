/*
 * Keeps the featured entries; unchanged ones retain their identity across a refresh.
 */
import { featuredItemReceive, featuredItemRequest } from './actions';
import { createListReducer } from './listSlice';
import type { MediaRecord } from './records';

export default createListReducer<MediaRecord>(featuredItemRequest, featuredItemReceive);

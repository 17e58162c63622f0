/*
 * Keeps the language list; a failed reply still updates `once` and `ts`.
 */
import { languageListReceive, languageListRequest } from './actions';
import { createListReducer } from './listSlice';
import type { MediaRecord } from './records';

export default createListReducer<MediaRecord>(languageListRequest, languageListReceive);

import type { RootState } from '../store';
import { useAppSelector } from '../store/hooks';

/**
 * A slice reader for a page that redraws only while it is on view: while `isActive` is false it
 * keeps answering what it last read, so changes of hidden lists draw when the page comes back.
 */
export function useActiveSelector<T>(selector: (state: RootState) => T, isActive: boolean): T {
  return useAppSelector(selector, (before, after) => !isActive || before === after);
}

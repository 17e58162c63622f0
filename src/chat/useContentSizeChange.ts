import type { RefObject } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

/** The scroll view's own report of its content's size, which a phone gives from its layout. */
export function useContentSizeChange(
  _list: RefObject<ScrollView | null>,
  onChange: (() => void) | undefined,
): Pick<ScrollViewProps, 'onContentSizeChange'> {
  return { onContentSizeChange: onChange };
}

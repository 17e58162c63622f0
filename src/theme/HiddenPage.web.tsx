import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type HiddenPageProps = {
  /** A page the pager keeps drawn off screen: readers must not find it, nor focus reach it. */
  hidden: boolean;
  children: ReactNode;
};

const page = StyleSheet.create({ page: { flex: 1 } });

/**
 * A pager's page, out of the accessibility tree while another page is on view. `aria-hidden`
 * alone leaves its buttons in the Tab order; `inert` takes them out too, and react-native-web
 * has no prop for it, so it is set on the element itself.
 */
function HiddenPage({ hidden, children }: HiddenPageProps) {
  const mark = useCallback(
    (element: HTMLElement | null) => {
      if (element) element.inert = hidden;
    },
    [hidden],
  );
  return (
    <View style={page.page} aria-hidden={hidden} ref={mark as never}>
      {children}
    </View>
  );
}

export default memo(HiddenPage);

import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type HiddenPageProps = {
  /** A page the pager keeps drawn off screen: readers must not find it, nor focus reach it. */
  hidden: boolean;
  children: ReactNode;
};

const page = StyleSheet.create({ page: { flex: 1 } });

/** A pager's page, out of the accessibility tree while another page is on view. */
function HiddenPage({ hidden, children }: HiddenPageProps) {
  return (
    <View
      style={page.page}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}

export default memo(HiddenPage);

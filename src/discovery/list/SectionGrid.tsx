import { SectionList } from 'react-native';

import { INITIAL_ROWS, WINDOW_SIZE } from './gridRows';
import type { SectionGridProps } from './sectionGridProps';

export type { SectionGridProps } from './sectionGridProps';

/**
 * One list of sections, so that only the rows on screen are drawn. It counts each section's
 * title and end as cells of their own: the first draw holds the usual first rows besides those.
 */
export default function SectionGrid<ItemT, SectionT>({
  sections,
  ...props
}: SectionGridProps<ItemT, SectionT>) {
  return (
    <SectionList<ItemT, SectionT>
      {...props}
      sections={sections}
      stickySectionHeadersEnabled={false}
      initialNumToRender={INITIAL_ROWS + 2 * sections.length}
      maxToRenderPerBatch={INITIAL_ROWS}
      windowSize={WINDOW_SIZE}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
    />
  );
}

import { Fragment, useMemo } from 'react';

import GrowingScroll from './GrowingScroll.web';
import type { SectionGridProps } from './sectionGridProps';

export type { SectionGridProps } from './sectionGridProps';

const noSeparators = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

/**
 * The web's sections: titles and rows in a plain scroll view, drawn once and kept, the list
 * growing as its end comes near (`GrowingScroll`), so nothing runs while it scrolls.
 */
export default function SectionGrid<ItemT, SectionT>({
  sections,
  keyExtractor,
  renderItem,
  renderSectionHeader,
  style,
  contentContainerStyle,
  refreshControl,
  testID,
}: SectionGridProps<ItemT, SectionT>) {
  // Every section's title and rows in one run of entries, which grows as one.
  const entries = useMemo(
    () =>
      sections.flatMap((section) => [
        { section, key: `${section.key}-title` },
        ...section.data.map((item, index) => ({
          section,
          item,
          index,
          key: `${section.key}-${keyExtractor ? keyExtractor(item, index) : index}`,
        })),
      ]),
    [sections, keyExtractor],
  );
  return (
    <GrowingScroll
      total={entries.length}
      style={style}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
      showsVerticalScrollIndicator={false}
      testID={testID}
    >
      {(shown) =>
        entries
          .slice(0, shown)
          .map(({ key, section, ...entry }) => (
            <Fragment key={key}>
              {'item' in entry
                ? renderItem?.({ ...entry, section, separators: noSeparators })
                : renderSectionHeader?.({ section })}
            </Fragment>
          ))
      }
    </GrowingScroll>
  );
}

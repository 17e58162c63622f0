import type { SectionListProps } from 'react-native';

/** A list of titled sections of grid rows: what the for-you tab shows. */
export type SectionGridProps<ItemT, SectionT> = Pick<
  SectionListProps<ItemT, SectionT>,
  | 'keyExtractor'
  | 'renderItem'
  | 'renderSectionHeader'
  | 'style'
  | 'contentContainerStyle'
  | 'refreshControl'
  | 'testID'
> & {
  sections: readonly (SectionT & { key: string; data: readonly ItemT[] })[];
};

/*
 * Shows the preloader until the language list's `once` is set, then hands that list to
 * ChannelList, with useLanguageTab doing the loading. The locale goes along because ChannelList
 * compares it when deciding whether to redraw.
 */
import { memo } from 'react';

import PagePreloader from '../PagePreloader';
import ChannelList from '../list/ChannelList';
import { useLanguageTab } from './useHomeTabs';

export type LanguageTabProps = { isActive: boolean };

/** The popular channels in the interface language. */
function LanguageTab({ isActive }: LanguageTabProps) {
  const { language, locale, loading, refreshing, refresh, open } = useLanguageTab(isActive);
  if (loading) return <PagePreloader isActive={isActive} />;
  return (
    <ChannelList
      store={language}
      refresh={{ refreshing, onRefresh: refresh }}
      locale={locale}
      onOpen={open}
      testID="language-list"
    />
  );
}

export default memo(LanguageTab, (prev, next) => prev.isActive === next.isActive);

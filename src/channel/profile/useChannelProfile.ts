/*
 * Gathers what the channel owner's views draw, reading the store and the window size and turning
 * raw values into ready texts. Name, logo and followers come from the loaded media's channel,
 * while panels come from the separately held owner profile, so a name can show while panels are
 * still null.
 */
import { useCallback, useMemo } from 'react';

import { toggleReport } from '../../actions/channel';
import { reportView } from '../../actions/screenView';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { countOf } from '../../store/readers';
import { selectLocale } from '../../store/selectors';
import { useLayout } from '../../theme/useLayout';
import { counterText, ownerLogoUrl, type PanelRecord } from './profileRules';
import { selectFollowingCount, selectOwnerChannel, selectPanels, selectViewersCount } from './selectors';

export interface OwnerCounters {
  views: string;
  followers: string;
  following: string;
}

export interface ChannelProfile {
  logoUrl: string;
  userName: string;
  counters: OwnerCounters;
  panels: PanelRecord[] | null;
  locale: string;
  windowWidth: number;
  windowHeight: number;
  openReport: () => void;
}

/** What both views of the channel owner show, and the report link's action. */
export function useChannelProfile(): ChannelProfile {
  const owner = useAppSelector(selectOwnerChannel);
  const viewersCount = useAppSelector(selectViewersCount);
  const followingCount = useAppSelector(selectFollowingCount);
  const panels = useAppSelector(selectPanels);
  const locale = useAppSelector(selectLocale);
  const dispatch = useAppDispatch();
  const { width: windowWidth, height: windowHeight } = useLayout();

  // Raises the flag that the report sheet follows, then reports the view. It keeps its identity
  // between renders as long as dispatch does.
  const openReport = useCallback(() => {
    dispatch(toggleReport(true));
    reportView('CHANNEL_REPORT');
  }, [dispatch]);

  const views = counterText(countOf(viewersCount));
  const followers = counterText(countOf(owner?.followers));
  const following = counterText(countOf(followingCount));
  // Kept while the texts stay the same, so that memoised views see nothing new.
  const counters = useMemo(() => ({ views, followers, following }), [views, followers, following]);

  // This object is new on every render, so a memoised view should be given its fields, not the
  // whole object.
  return {
    logoUrl: ownerLogoUrl(owner?.user_logo),
    userName: typeof owner?.user_name === 'string' ? owner.user_name : '',
    counters,
    panels,
    locale,
    windowWidth,
    windowHeight,
    openReport,
  };
}

import { memo } from 'react';
import { ScrollView } from 'react-native';

import config from '../../config/config';
import type { Navigator } from '../../navigation/navigator';
import { styles } from '../../theme';
import ProfileBox from './ProfileBox';
import ProfilePanel from './ProfilePanel';
import ReportSitePreparer from './ReportSitePreparer';
import { useChannelProfile, type ChannelProfile } from './useChannelProfile';

const { channelProfile: sheet } = styles.layout;

export type ProfileTabProps = {
  /** The tab is the one shown; it redraws only then. */
  isActive: boolean;
  /** The theater layout: the tab is the narrow column beside the player. */
  theater: boolean;
  navigator: Navigator;
};

type ProfileTabViewProps = Omit<ChannelProfile, 'windowHeight'> & { isActive: boolean; theater: boolean };

function ProfileTabView({
  logoUrl,
  userName,
  counters,
  panels,
  locale,
  windowWidth,
  theater,
  openReport,
}: ProfileTabViewProps) {
  const panelWidth = theater ? (1 - config.theaterRatio) * windowWidth : windowWidth;
  return (
    <ScrollView style={sheet.tab} contentContainerStyle={sheet.tab_content} testID="profile-tab">
      <ProfileBox
        logoUrl={logoUrl}
        userName={userName}
        counters={counters}
        theater={theater}
        onReport={openReport}
      />
      {panels?.map((panel, index) => (
        <ProfilePanel key={index} panel={panel} containerWidth={panelWidth} testID={`owner-panel-${index}`} />
      ))}
      <ReportSitePreparer locale={locale} />
    </ScrollView>
  );
}

// A hidden tab keeps what it last drew; it catches up when it is shown again.
const ProfileTabMemo = memo(ProfileTabView, (prev, next) => {
  if (!next.isActive) return true;
  return (Object.keys(next) as (keyof ProfileTabViewProps)[]).every((key) => prev[key] === next[key]);
});

/** The tablet's profile tab: the owner sheet's content in the tab view beside the chat. */
function ProfileTab({ isActive, theater }: ProfileTabProps) {
  const { windowHeight: _height, ...profile } = useChannelProfile();
  return <ProfileTabMemo {...profile} isActive={isActive} theater={theater} />;
}

export default memo(ProfileTab);

/*
 * Puts the channel data from useChannelProfile into the phone's sheet: the header on top, the
 * owner's panels in a scrolling list below, and the hidden report page beside them. It keeps no
 * state of its own; ChannelSheet wraps the content and receives `frozen`.
 */
import { memo, useMemo } from 'react';
import { ScrollView } from 'react-native';

import type { Navigator } from '../../navigation/navigator';
import { metrics, styles } from '../../theme';
import ChannelSheet from '../sheets/ChannelSheet';
import OwnerHeader from './OwnerHeader';
import ProfilePanel from './ProfilePanel';
import ReportSitePreparer from './ReportSitePreparer';
import { useChannelProfile } from './useChannelProfile';

const { channelProfile: sheet } = styles.layout;

export type OwnerSheetProps = {
  navigator: Navigator;
};

/**
 * The phone's sheet about the channel's owner, opened from the player's information button.
 * What it shows is taken when it opens.
 */
function OwnerSheet(_props: OwnerSheetProps) {
  const { logoUrl, userName, counters, panels, locale, windowWidth, windowHeight, openReport } =
    useChannelProfile();
  // The list gets the window's height less the header and 10 points, held at 0 so that a very low
  // window cannot give a negative height. The memo keeps the style array the same object until the
  // height changes.
  const listStyle = useMemo(
    () => [sheet.panels, { height: Math.max(0, windowHeight - metrics.ownerHeight - 10) }],
    [windowHeight],
  );

  // Without panels the ScrollView is left out altogether rather than drawn empty, and a signed-out
  // viewer sees just the header.
  return (
    <ChannelSheet kind="information" frozen boxStyle={sheet.sheet_box} testID="sheet-information">
      <OwnerHeader logoUrl={logoUrl} userName={userName} counters={counters} onReport={openReport} />
      {panels ? (
        <ScrollView style={listStyle} contentContainerStyle={sheet.panels_content} testID="owner-panels">
          {panels.map((panel, index) => (
            <ProfilePanel
              key={index}
              panel={panel}
              containerWidth={windowWidth}
              testID={`owner-panel-${index}`}
            />
          ))}
        </ScrollView>
      ) : null}
      <ReportSitePreparer locale={locale} />
    </ChannelSheet>
  );
}

export default memo(OwnerSheet);

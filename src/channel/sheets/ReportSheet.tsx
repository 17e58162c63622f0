/*
 * Loads the report page in a web view inside the sheet that follows the report flag. Navigation
 * events are watched, and reaching the done address lowers the flag, which makes the sheet animate
 * out.
 */
import { memo, useCallback, useMemo } from 'react';

import { toggleReport } from '../../actions/channel';
import WebView from '../../platform/webView';
import type { WebNavigationState } from '../../platform/webView/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { styles } from '../../theme';
import { selectMedia } from '../../store/selectors';
import ChannelSheet from './ChannelSheet';
import { isReportDone, reportAddress, transparentPageScript } from './reportAddress';

const { channel } = styles.layout;

export type ReportSheetProps = Record<string, never>;

/** The service's report page for the channel, over a red backdrop; it closes once sent. */
function ReportSheet(_props: ReportSheetProps) {
  const dispatch = useAppDispatch();
  const media = useAppSelector(selectMedia);
  const name = media?.media_name ?? '';
  // Built again only when the name changes, so other redraws hand the web view the same source
  // object. With no media loaded the name is empty.
  const source = useMemo(() => ({ uri: reportAddress(name) }), [name]);
  const onNavigationStateChange = useCallback(
    ({ url, loading }: WebNavigationState) => {
      // Events sent while a page is still loading are ignored, so the sheet stays until the done
      // page has loaded.
      if (!loading && isReportDone(url)) dispatch(toggleReport(false));
    },
    [dispatch],
  );
  return (
    <ChannelSheet kind="report" frozen testID="report-sheet">
      <WebView
        source={source}
        scriptsEnabled
        storageEnabled
        scalesPageToFit
        showLoading
        transparent
        injectedScript={transparentPageScript}
        onNavigationStateChange={onNavigationStateChange}
        style={channel.report_web}
        testID="report-web"
      />
    </ChannelSheet>
  );
}

export default memo(ReportSheet);

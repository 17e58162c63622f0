import { memo } from 'react';

import config from '../../config/config';
import { getLocaleString } from '../../i18n/locales';
import { languageCookieScript } from '../../i18n/webCookie';
import WebView from '../../platform/webView';
import { styles } from '../../theme';

const { channelProfile: sheet } = styles.layout;

const reportSite = { uri: config.url.reportUrl };

export type ReportSitePreparerProps = {
  locale: string;
};

/**
 * An invisible visit to the report site: it leaves the site without an old session and with
 * the interface language in its cookie, so the report sheet's page opens in that language.
 */
function ReportSitePreparer({ locale }: ReportSitePreparerProps) {
  return (
    <WebView
      source={reportSite}
      scriptsEnabled
      storageEnabled
      hardwareAcceleration={false}
      injectedScript={languageCookieScript(locale)}
      pageLanguage={getLocaleString(locale)}
      style={sheet.hidden_web}
      testID="report-site-preparer"
    />
  );
}

export default memo(ReportSitePreparer);

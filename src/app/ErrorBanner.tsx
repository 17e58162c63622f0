import { NETWORK_ERROR } from '../api';
import { useTranslate } from '../i18n/useTranslate';
import { useAppSelector } from '../store/hooks';
import MessageOverlay from './MessageOverlay';
import { selectBannerError } from './selectors';

export type ErrorBannerProps = Record<string, never>;

/** The app-wide error, shown only once the main screen has been shown. */
export default function ErrorBanner(_props: ErrorBannerProps) {
  const t = useTranslate();
  const error = useAppSelector(selectBannerError);
  if (!error) return null;
  // The connectivity error is often raised at start-up, before the locale has loaded: its
  // text is looked up here, in the language of the moment, not taken from the record.
  const message = error.reason === NETWORK_ERROR ? t('common_network_offline') : error.error_msg;
  return <MessageOverlay message={message} testID="error-banner" />;
}

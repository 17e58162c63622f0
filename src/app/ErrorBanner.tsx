import { useAppSelector } from '../store/hooks';
import MessageOverlay from './MessageOverlay';

export type ErrorBannerProps = Record<string, never>;

/** The app-wide error, shown only once the main screen has been shown. */
export default function ErrorBanner(_props: ErrorBannerProps) {
  const message = useAppSelector((state) =>
    state.appstate.initialized && state.appstate.error ? state.appstate.error.error_msg : null,
  );
  if (message === null) return null;
  return <MessageOverlay message={message} testID="error-banner" />;
}

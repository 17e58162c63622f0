import MessageOverlay from './MessageOverlay';
import { useLinkNotice } from './linkNotice';

export type LinkNoticeProps = Record<string, never>;

/** What the app says about a link it could not follow, for a moment, over the main screen. */
export default function LinkNotice(_props: LinkNoticeProps) {
  const notice = useLinkNotice();
  if (notice === null) return null;
  return <MessageOverlay message={notice} testID="link-notice" />;
}

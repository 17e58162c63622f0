import { memo } from 'react';

import type { Navigator } from '../navigation/navigator';

export type PollSheetPlaceholderProps = {
  navigator: Navigator;
};

// Holds the poll sheet's place until it lands; it draws nothing, as a closed sheet would.
function PollSheetPlaceholder(_props: PollSheetPlaceholderProps) {
  return null;
}

export default memo(PollSheetPlaceholder);

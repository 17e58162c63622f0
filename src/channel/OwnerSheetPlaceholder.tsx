import { memo } from 'react';

import type { Navigator } from '../navigation/navigator';

export type OwnerSheetPlaceholderProps = {
  navigator: Navigator;
};

// Holds the owner sheet's place until it lands; it draws nothing, as a closed sheet would.
function OwnerSheetPlaceholder(_props: OwnerSheetPlaceholderProps) {
  return null;
}

export default memo(OwnerSheetPlaceholder);

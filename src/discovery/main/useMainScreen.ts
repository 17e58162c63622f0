import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { initialized, tab } from '../../actions/appstate';
import { selectForcedTab, selectTab } from '../../store/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { reportView } from '../screenView';
import { HOME_PAGE, mainPages } from './pages';

const onlyHome = mainPages.map((_, i) => i === HOME_PAGE);

/** The main screen's page state: which page is on view, which have been created, and the tab bar's input. */
export function useMainScreen() {
  const dispatch = useAppDispatch();
  const shownTab = useAppSelector(selectTab);
  const forcedTab = useAppSelector(selectForcedTab);
  const [activeTab, setActiveTab] = useState(HOME_PAGE);
  // Each page is created when first shown and then kept, so its list loads at its first visit.
  const [created, setCreated] = useState<readonly boolean[]>(onlyHome);
  if (!created[activeTab]) setCreated(created.map((c, i) => c || i === activeTab));

  // The back key asks for the home page by setting -1.
  const [seenForcedTab, setSeenForcedTab] = useState(forcedTab);
  if (forcedTab !== seenForcedTab) {
    setSeenForcedTab(forcedTab);
    if (forcedTab === -1) setActiveTab(HOME_PAGE);
  }
  useEffect(() => {
    if (forcedTab !== -1) return;
    reportView(mainPages[HOME_PAGE].view);
    dispatch(tab(HOME_PAGE));
  }, [forcedTab, dispatch]);

  const selectPage = useCallback(
    (index: number) => {
      reportView(mainPages[index].view);
      dispatch(tab(index));
      setActiveTab(index);
    },
    [dispatch],
  );

  // Before the pages' own first reports, which run in later effects.
  const shown = useRef(false);
  useLayoutEffect(() => {
    if (shown.current) return;
    shown.current = true;
    // The main screen's arrival is what the error banner and links from outside wait for.
    dispatch(initialized());
    reportView('MAIN_HOME');
  }, [dispatch]);

  return { activeTab, created, shownTab, selectPage };
}

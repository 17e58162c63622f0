import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { initialized, tab } from '../../actions/appstate';
import { selectForcedTab, selectTab } from '../../store/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { reportView } from '../../actions/screenView';
import { HOME_PAGE, mainPages } from './pages';

/**
 * The main screen's page state: which page is on view, which have been created, and the tab
 * bar's input. The page on view is the app state's `tab`, the same value the tab bar lights up:
 * a main screen made again (after the password reset) opens on the page the bar shows, and a
 * second main screen lower in the stack follows along rather than disagreeing with its bar.
 */
export function useMainScreen() {
  const dispatch = useAppDispatch();
  const shownTab = useAppSelector(selectTab);
  const forcedTab = useAppSelector(selectForcedTab);
  const activeTab = mainPages[shownTab] ? shownTab : HOME_PAGE;
  // Each page is created when first shown and then kept, so its list loads at its first visit.
  const [created, setCreated] = useState<readonly boolean[]>(() => mainPages.map((_, i) => i === activeTab));
  if (!created[activeTab]) setCreated(created.map((c, i) => c || i === activeTab));

  // The back key asks for the home page by setting -1.
  useEffect(() => {
    if (forcedTab !== -1) return;
    reportView(mainPages[HOME_PAGE].view);
    dispatch(tab(HOME_PAGE));
  }, [forcedTab, dispatch]);

  const selectPage = useCallback(
    (index: number) => {
      reportView(mainPages[index].view);
      dispatch(tab(index));
    },
    [dispatch],
  );

  // Before the pages' own first reports, which run in later effects.
  const shown = useRef(false);
  const firstView = useRef(mainPages[activeTab].view);
  useLayoutEffect(() => {
    if (shown.current) return;
    shown.current = true;
    // The main screen's arrival is what the error banner and links from outside wait for.
    dispatch(initialized());
    reportView(firstView.current);
  }, [dispatch]);

  return { activeTab, created, shownTab: activeTab, selectPage };
}

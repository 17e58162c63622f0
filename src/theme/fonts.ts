// One module per face: the package's index requires all ten, and each would ship in the export.
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import config from '../config/config';
import { facesReady } from './facesReady';
import { iconFont } from './Icon';

// iOS finds a face by its family and weight, so both Lato faces live under the family `Lato`;
// Android (and the web, which follows it) names each face as a family of its own.
const isIos = config.isIos;

const latoFaces: Record<string, number> = isIos
  ? { Lato: Lato_400Regular, 'Lato-Bold': Lato_700Bold }
  : { LatoRegular: Lato_400Regular, LatoBold: Lato_700Bold };

/** The font part of a text style, regular or bold, for this platform. */
export const textFont: { regular: TextStyle; bold: TextStyle } = isIos
  ? { regular: { fontFamily: 'Lato' }, bold: { fontFamily: 'Lato', fontWeight: '700' } }
  : { regular: { fontFamily: 'LatoRegular' }, bold: { fontFamily: 'LatoBold' } };

const faces = { ...latoFaces, ...iconFont };

/**
 * Loads the Lato faces and the icon font; true once text can be drawn. A face that fails to
 * load also ends the wait: the app then draws with the system font rather than stay blank.
 */
export function useThemeFonts(): boolean {
  const [loaded, error] = useFonts(faces);
  const settled = loaded || error != null;
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!settled) return;
    let live = true;
    void facesReady(Object.keys(faces)).then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [settled]);
  return ready;
}

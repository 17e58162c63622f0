import { useEffect, useState } from 'react';

import { latest, type Latest } from './latest';

/**
 * A line of requests that belongs to one mounted view: its tickets end when the view unmounts,
 * so a cast connection, an orientation lock or an animation that finishes after the screen
 * closed does nothing.
 */
export function useLatest(): Latest {
  const [line] = useState(latest);
  useEffect(() => () => line.cancel(), [line]);
  return line;
}

import { useEffect, useState } from 'react';
import { Image } from 'react-native';

export type Size = { width: number; height: number };

const NO_SIZE: Size = { width: 0, height: 0 };

/**
 * The natural size of the picture at an address, once it has told it; 0 × 0 until then, and for
 * a picture that never loads. An empty address asks nothing.
 */
export function useNaturalSize(address: string): Size {
  const [natural, setNatural] = useState(NO_SIZE);
  useEffect(() => {
    if (!address) return;
    let current = true;
    try {
      Image.getSize(
        address,
        (width, height) => current && setNatural({ width, height }),
        () => undefined,
      );
    } catch {
      // No size: no picture.
    }
    return () => {
      current = false;
    };
  }, [address]);
  return natural;
}

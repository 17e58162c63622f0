import { Image } from 'react-native';

/**
 * Answers every picture's size query at once with this size, so the image views draw their
 * pictures as if each were a real one.
 */
export function answerPictureSizes(width: number, height: number) {
  return jest
    .spyOn(Image, 'getSize')
    .mockImplementation(((_uri: string, ok?: (w: number, h: number) => void) =>
      ok?.(width, height)) as unknown as typeof Image.getSize);
}

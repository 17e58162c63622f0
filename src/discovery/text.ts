/** "popular" → "Popular": the first character upper case, the rest as it is. */
export const capitalizeFirst = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** "TRENDING tags" → "Trending tags": the first character upper case, the rest lower case. */
export const sentenceCase = (text: string): string =>
  text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

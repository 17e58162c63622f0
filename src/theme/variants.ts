// Style names are a base name plus variants after two underscores (`item__tablet`); a view
// applies the base and then each variant that holds, in the order given, so later ones win.

type VariantOf<S, B extends string> = keyof S extends infer K
  ? K extends `${B}__${infer V}`
    ? V
    : never
  : never;

/** The base name and its variants' full names. */
type FamilyOf<S, B extends keyof S & string> = B | (`${B}__${VariantOf<S, B>}` & keyof S);

/** A variant name, or a falsy value for a variant that does not hold. */
export type VariantFlag<S, B extends string> = VariantOf<S, B> | false | null | undefined;

/**
 * The style list for `base` of `sheet` with the variants that hold:
 * `withVariants(styles, 'overlay_icon', fullscreen && 'fullscreen', theater && 'theater')`.
 */
export function withVariants<S extends object, B extends keyof S & string>(
  sheet: S,
  base: B,
  ...variants: VariantFlag<S, B>[]
): S[FamilyOf<S, B>][] {
  const list: unknown[] = [sheet[base]];
  for (const variant of variants) {
    if (!variant) continue;
    const style = sheet[`${base}__${variant}` as keyof S];
    if (style !== undefined) list.push(style);
  }
  return list as S[FamilyOf<S, B>][];
}

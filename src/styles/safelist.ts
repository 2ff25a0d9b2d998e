// Utility classes that no template or script spells out whole, because a screen builds the name at
// run time (`'f-z-' + size`). The build keeps only the utility classes it finds in src/; list such
// names here, or a pattern for a family.
export const safelist: (string | RegExp)[] = []

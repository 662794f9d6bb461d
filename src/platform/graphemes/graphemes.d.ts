// Bundles pick graphemes.native.ts or graphemes.web.ts; this declares what both export.

/** The user-perceived characters of a text (extended grapheme clusters): an emoji with its modifiers is one. */
export declare function splitGraphemes(text: string): string[];

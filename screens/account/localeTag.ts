// Which devices the gate admits, by the language and region of the device's
// first locale. Android's tags may carry more than those two: a script
// ("pt-Latn-BR"), variants, or Unicode extensions with the user's regional
// preferences ("pt-BR-u-mu-celsius"); none of that changes who the device's
// user is, so it is left out of the comparison.

export const ADMITTED_LOCALES: readonly string[] = ['pt-BR', 'pt-PT'];

const LANGUAGE = /^[A-Za-z]{2,8}$/;
const EXTLANG = /^[A-Za-z]{3}$/;
const SCRIPT = /^[A-Za-z]{4}$/;
const REGION = /^(?:[A-Za-z]{2}|[0-9]{3})$/;

/**
 * The language and region of a BCP 47 tag, joined by a hyphen ("pt-BR"), or
 * the language alone when the tag names no region; '' when the tag does not
 * start with a language (private use "x-...", grandfathered "i-...", junk).
 * Letters keep the case they were written in.
 */
export function languageAndRegion(tag: string): string {
  const parts = tag.split('-');
  const language = parts[0];
  if (!LANGUAGE.test(language)) return '';
  let i = 1;
  // Up to three extended-language subtags may follow a two- or three-letter language.
  for (let n = 0; n < 3 && language.length <= 3 && EXTLANG.test(parts[i] ?? ''); n++) i++;
  if (SCRIPT.test(parts[i] ?? '')) i++;
  const region = parts[i] ?? '';
  return REGION.test(region) ? `${language}-${region}` : language;
}

/** "pt-BR" or "pt-PT" (case as written), whatever else the tag carries. */
export const isAdmittedLocale = (tag: string): boolean => ADMITTED_LOCALES.includes(languageAndRegion(tag));

// What screen readers are told about the app's controls and pictures.

/**
 * Hides a view and everything in it from assistive technology: on Android
 * (TalkBack), and on the web (aria-hidden). For icons and pictures that only
 * decorate a control or a text that already says the same.
 */
export const hiddenFromScreenReaders = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * A picture that adds nothing to the text beside it (a cover inside a named
 * button, an app logo next to its app's button): hidden, with an empty
 * text alternative so the web page marks it as decoration too.
 */
export const decorativeImage = {
  ...hiddenFromScreenReaders,
  accessible: false,
  accessibilityLabel: '',
} as const;

/**
 * Texts drawn one under another (a card's title, then its season) come out
 * of a web page as one run of text with nothing between the last word of one
 * and the first of the next ("Horizonte1ª Temporada"), which is what speech
 * control and checkers compare a control's name with. A zero-width space
 * at the end of each keeps the words apart and draws nothing.
 */
export const WORD_END = '\u200B';

type Titled = { nome?: string; temporada?: string; numTemporada?: string };

const present = (text: string | undefined): text is string => typeof text === 'string' && text.trim() !== '';

/**
 * How a title is read out: its name, then its season texts where the record
 * has them, so two seasons of one title never sound the same
 * ("Crônicas do Horizonte, 2ª Temporada, 2").
 */
export function titleName({ nome, temporada, numTemporada }: Titled): string {
  const parts = [nome, temporada, numTemporada].filter(present).map((p) => p.trim());
  return parts.length > 0 ? parts.join(', ') : 'Título sem nome';
}

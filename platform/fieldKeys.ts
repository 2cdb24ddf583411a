// A remote's rule for text fields: arrows move over a field as over any
// control, OK starts editing it; while editing, Up and Down always leave it,
// Left at the start and Right at the end leave it too, and Escape leaves it
// with its text kept. Letters typed on a keyboard start editing by themselves.
import type { Direction } from './spatialGeometry';

export type FieldKeyState = {
  /** The browser's key name (`KeyboardEvent.key`). */
  key: string;
  /** Whether the field is being edited (OK pressed on it, or typed into, or tapped). */
  editing: boolean;
  /** Whether the caret stands at the start (or the end) of the text with nothing selected. */
  caretAtStart: boolean;
  caretAtEnd: boolean;
};

export type FieldKeyAction =
  /** The field takes the key (caret moves, text, submitting). */
  | { kind: 'field' }
  /** OK: the field is now edited; the key goes no further. */
  | { kind: 'edit' }
  /** A typed letter: the field is now edited and takes the letter. */
  | { kind: 'type' }
  /** As on any control: the ordinary arrow or back rule. */
  | { kind: 'control' }
  /** Editing ends and focus moves on that way. */
  | { kind: 'leave'; dir: Direction };

const ARROWS: Record<string, Direction> = { ArrowUp: 'up', ArrowDown: 'down', ArrowLeft: 'left', ArrowRight: 'right' };

export function fieldKeyAction({ key, editing, caretAtStart, caretAtEnd }: FieldKeyState): FieldKeyAction {
  const dir = ARROWS[key] as Direction | undefined;
  if (!editing) {
    if (dir || key === 'Escape' || key === 'Backspace' || key === 'GoBack') return { kind: 'control' };
    if (key === 'Enter' || key === ' ') return { kind: 'edit' };
    return key.length === 1 ? { kind: 'type' } : { kind: 'field' };
  }
  if (key === 'Escape') return { kind: 'leave', dir: 'down' };
  if (dir === 'up' || dir === 'down') return { kind: 'leave', dir };
  if (dir === 'left' && caretAtStart) return { kind: 'leave', dir };
  if (dir === 'right' && caretAtEnd) return { kind: 'leave', dir };
  return { kind: 'field' };
}

/** Where the caret stands in a text field (a field with no caret, such as a number box, counts as both ends). */
export function caretEnds(field: { value?: string; selectionStart?: number | null; selectionEnd?: number | null }): {
  caretAtStart: boolean;
  caretAtEnd: boolean;
} {
  const start = field.selectionStart;
  const end = field.selectionEnd;
  if (start == null || end == null) return { caretAtStart: true, caretAtEnd: true };
  const length = (field.value ?? '').length;
  return { caretAtStart: start === 0 && end === 0, caretAtEnd: start === length && end === length };
}

import { caretEnds, fieldKeyAction, type FieldKeyAction } from './fieldKeys';

const at = (where: 'start' | 'middle' | 'end' | 'empty') => ({
  caretAtStart: where === 'start' || where === 'empty',
  caretAtEnd: where === 'end' || where === 'empty',
});

describe('a text field under a remote', () => {
  const cases: [string, boolean, 'start' | 'middle' | 'end' | 'empty', FieldKeyAction][] = [
    // Passing over the field: arrows and Back act as on any control, OK starts editing.
    ['ArrowUp', false, 'end', { kind: 'control' }],
    ['ArrowLeft', false, 'middle', { kind: 'control' }],
    ['ArrowRight', false, 'start', { kind: 'control' }],
    ['ArrowDown', false, 'middle', { kind: 'control' }],
    ['Escape', false, 'middle', { kind: 'control' }],
    ['Backspace', false, 'end', { kind: 'control' }],
    ['Enter', false, 'end', { kind: 'edit' }],
    ['a', false, 'empty', { kind: 'type' }],
    // Editing: Up and Down always leave; Left and Right leave only past the text's ends.
    ['ArrowUp', true, 'middle', { kind: 'leave', dir: 'up' }],
    ['ArrowDown', true, 'start', { kind: 'leave', dir: 'down' }],
    ['ArrowLeft', true, 'start', { kind: 'leave', dir: 'left' }],
    ['ArrowLeft', true, 'empty', { kind: 'leave', dir: 'left' }],
    ['ArrowLeft', true, 'middle', { kind: 'field' }],
    ['ArrowLeft', true, 'end', { kind: 'field' }],
    ['ArrowRight', true, 'end', { kind: 'leave', dir: 'right' }],
    ['ArrowRight', true, 'middle', { kind: 'field' }],
    ['ArrowRight', true, 'start', { kind: 'field' }],
    // Escape leaves with the text kept; Backspace and Enter stay the field's (delete, submit).
    ['Escape', true, 'middle', { kind: 'leave', dir: 'down' }],
    ['Backspace', true, 'end', { kind: 'field' }],
    ['Enter', true, 'end', { kind: 'field' }],
    [' ', true, 'middle', { kind: 'field' }],
  ];
  it.each(cases)('%s while editing=%s, caret at the %s', (key, editing, where, expected) => {
    expect(fieldKeyAction({ key, editing, ...at(where) })).toEqual(expected);
  });
});

describe('where the caret stands', () => {
  it.each([
    [{ value: 'abc', selectionStart: 0, selectionEnd: 0 }, { caretAtStart: true, caretAtEnd: false }],
    [{ value: 'abc', selectionStart: 3, selectionEnd: 3 }, { caretAtStart: false, caretAtEnd: true }],
    [{ value: 'abc', selectionStart: 1, selectionEnd: 1 }, { caretAtStart: false, caretAtEnd: false }],
    // A selection is not a caret at an end: Left or Right first collapses it.
    [{ value: 'abc', selectionStart: 0, selectionEnd: 3 }, { caretAtStart: false, caretAtEnd: false }],
    [{ value: '', selectionStart: 0, selectionEnd: 0 }, { caretAtStart: true, caretAtEnd: true }],
    [{ value: '12', selectionStart: null, selectionEnd: null }, { caretAtStart: true, caretAtEnd: true }],
  ])('%o', (field, expected) => {
    expect(caretEnds(field)).toEqual(expected);
  });
});

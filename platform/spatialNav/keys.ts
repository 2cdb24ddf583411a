// The keys themselves: what each key does in a text field, on a control and
// in an overlay, and which screen rule hears it first.
import type { Direction } from '../spatialGeometry';
import { caretEnds, fieldKeyAction } from '../fieldKeys';
import { activeScope, current, isOurs, isTextField } from './dom';
import { settle } from './memory';
import { startMove, trapTab } from './moves';
import { layer } from './state';
import type { KeyNavigationOptions, NavKey } from './types';

// A keyboard has no media keys of ours: those come from a TV remote (platform/remoteKeys.ts).
const KEYS: Record<string, Direction | 'enter' | 'back'> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  Enter: 'enter',
  ' ': 'enter',
  Escape: 'back',
  Backspace: 'back',
  GoBack: 'back',
};

/**
 * The toolkit presses a focused control on Enter (Space too for buttons),
 * except a link, which it leaves to the browser's own click, and a browser
 * clicks only real links; OK on a drawn link, or Space on a check box, switch
 * or tab, becomes that click here.
 */
function needsClick(el: HTMLElement, key: string): boolean {
  const role = el.getAttribute('role');
  if (el.tagName === 'BUTTON' || el.tagName === 'INPUT' || (el.tagName === 'A' && el.hasAttribute('href'))) return false;
  if (role === 'link') return true;
  return key === ' ' && (role === 'checkbox' || role === 'switch' || role === 'tab' || role === 'radio');
}

function consume(e: KeyboardEvent): void {
  e.preventDefault();
  e.stopPropagation();
}

/** A field left with nowhere to go that way: focus stays on it, no longer editing. */
function leaveField(field: HTMLElement): void {
  if (document.activeElement !== field) field.focus({ preventScroll: true });
}

function runHandlers(scope: HTMLElement, key: NavKey): boolean {
  for (let i = layer.handlers.length - 1; i >= 0; i--) {
    const h = layer.handlers[i];
    if ((h.scope ?? document.body) === scope && h.handler(key)) return true;
  }
  return false;
}

/** Keys that move focus, and so go over to keys even from a field the user tapped. */
const MOVING_KEYS = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Tab', 'Escape']);

export function onKeyDown(e: KeyboardEvent, options: KeyNavigationOptions): void {
  const target = e.target as HTMLElement;
  // Text typed into a tapped field (letters, Backspace, Enter to submit) is
  // the phone's typing: no ring appears and focus is not taken anywhere.
  if (target !== layer.tapped || MOVING_KEYS.has(e.key)) layer.keyboardMode = true;
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
  if (e.key === 'Tab') {
    if (trapTab(e.shiftKey)) consume(e);
    return;
  }
  if (isTextField(target)) {
    const action = fieldKeyAction({ key: e.key, editing: layer.editing === target, ...caretEnds(target as HTMLInputElement) });
    if (action.kind === 'field') return;
    if (action.kind === 'type') {
      layer.editing = target;
      return;
    }
    if (action.kind === 'edit') {
      consume(e);
      layer.editing = target;
      return;
    }
    if (action.kind === 'leave') {
      consume(e);
      layer.editing = null;
      startMove(action.dir, () => leaveField(target));
      return;
    }
    // Passing over the field: as on any control.
  }
  const key = KEYS[e.key];
  if (!key) return;
  const scope = activeScope();
  // A modal panel of the toolkit keeps focus itself and closes on its own Escape.
  if (!isOurs(scope) && key === 'back') return;
  if (runHandlers(scope, key)) {
    consume(e);
    return;
  }
  if (key === 'back') {
    if (scope === document.body || isOurs(scope)) {
      if (options.back()) consume(e);
    }
    return;
  }
  if (key === 'enter') {
    const el = current(scope);
    // Nothing focused: the first press only brings focus back.
    if (!el) {
      consume(e);
      settle();
    } else if (needsClick(el, e.key)) {
      consume(e);
      el.click();
    }
    return;
  }
  consume(e);
  startMove(key);
}


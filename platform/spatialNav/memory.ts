// The key layer's memory of where focus was, on each screen and lately, and
// where focus goes back to when it was lost.
import { activeScope, asElement, current, firstFocusOf, focusElement, hasDom, isTextField, loading, usable } from './dom';
import { ARRIVAL_MS, layer, RECENT_LIMIT, SCREENS_LIMIT } from './state';

/**
 * What a control is, so that the same one can be found again once its screen
 * has drawn its content anew (the home reloads its feed on every visit): its
 * test id with those of the views round it (a cover's row, a row's "Ver
 * Mais"). Null for a control without one.
 */
export function identify(el: HTMLElement): string | null {
  const own = el.getAttribute('data-testid');
  if (!own) return null;
  const chain = [own];
  for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
    const id = p.getAttribute('data-testid');
    if (id) chain.push(id);
  }
  return chain.join('<');
}

function findByIdentity(scope: HTMLElement, identity: string): HTMLElement | null {
  const own = identity.split('<')[0];
  const same = [...scope.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(own)}"]`)];
  return same.find((el) => usable(el) && identify(el) === identity) ?? null;
}

/**
 * Where focus belongs when it was lost: back on the control last focused on
 * the screen in front (found again if the screen drew it anew), else where it
 * last was, else the screen's first control; never a text field (on a TV that
 * would bring up the keyboard unasked). Unasked (`anyControl` false) it waits
 * for a known place while the screen is still drawing, and gives the screen's
 * own first control only once it has been in front a moment.
 */
export function recover(scope: HTMLElement, anyControl = true): HTMLElement | null {
  const fits = (el: HTMLElement) => scope.contains(el) && usable(el) && !isTextField(el);
  const mine = layer.screen === null ? undefined : layer.lastOnScreen.get(layer.screen);
  if (mine) {
    const el = mine.el.deref();
    if (el && fits(el)) return el;
    const again = mine.identity ? findByIdentity(scope, mine.identity) : null;
    if (again && fits(again)) return again;
    if (!anyControl && loading(scope)) return null;
  }
  for (let i = layer.recent.length - 1; i >= 0; i--) {
    const el = layer.recent[i].el.deref();
    if (el && fits(el)) return el;
  }
  for (let i = layer.preferred.length - 1; i >= 0; i--) if (fits(layer.preferred[i])) return layer.preferred[i];
  if (!anyControl && (loading(scope) || Date.now() - layer.screenSince < ARRIVAL_MS)) return null;
  return firstFocusOf(scope);
}

/**
 * When focus was lost while keys are in use, puts it back (see `recover`).
 * Unasked (`anyControl` false) it waits for a known place: a screen still
 * loading gets its first control once it is drawn, not the header's.
 */
export function settle(anyControl = true): void {
  if (!layer.keyboardMode || !hasDom()) return;
  const scope = activeScope();
  if (current(scope)) return;
  const el = recover(scope, anyControl);
  if (el) focusElement(el);
}

export function onFocusIn(e: FocusEvent): void {
  const el = asElement(e.target);
  if (!el) return;
  if (layer.editing && layer.editing !== el) layer.editing = null;
  if (layer.tapped && layer.tapped !== el) layer.tapped = null;
  // An element taken off the page can never take focus again (a screen
  // that draws it anew draws a new one): forget it, and the one focused now
  // goes to the end.
  layer.recent = layer.recent.filter((v) => {
    const seen = v.el.deref();
    return !!seen && seen !== el && seen.isConnected;
  });
  const visit = { el: new WeakRef(el), screen: layer.screen, identity: identify(el) };
  layer.recent.push(visit);
  if (layer.recent.length > RECENT_LIMIT) layer.recent.shift();
  if (layer.screen === null) return;
  layer.lastOnScreen.delete(layer.screen);
  layer.lastOnScreen.set(layer.screen, visit);
  if (layer.lastOnScreen.size > SCREENS_LIMIT) layer.lastOnScreen.delete(layer.lastOnScreen.keys().next().value as string);
}


/**
 * Forgets the screens that left the navigation state (Back can no longer
 * return to them): only `live` route keys keep the control last focused
 * there.
 */
export function forgetScreensBut(live: ReadonlySet<string>): void {
  for (const key of [...layer.lastOnScreen.keys()]) if (!live.has(key)) layer.lastOnScreen.delete(key);
}

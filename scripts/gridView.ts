// What the catalog grid shows in the web build, read from its DOM in the
// page: the end-to-end grid tests and bench:grid hand it to the page as
// source (`drawnViewSource`), so it must stay self-contained.

/**
 * The grid's cards as drawn, against its visible area: the vertical pixels of
 * the area that no card row covers, how far the rows reach past its bottom,
 * and whether the drawn rows reach the end of the list.
 */
export function drawnView(el: Element): { blank: number; ahead: number; drawnToEnd: boolean } {
  const view = el.getBoundingClientRect();
  const all = [...el.querySelectorAll('[data-testid^="grid-card-"]')].map((card) =>
    (card.parentElement ?? card).getBoundingClientRect(),
  );
  const bottom = Math.max(view.top, ...all.map((r) => r.bottom));
  // The footer spinner may follow the last row: less than a row is left.
  const drawnToEnd = el.scrollHeight - (bottom - view.top + el.scrollTop) < 150;
  const rows = all
    .map((r) => [Math.max(r.top, view.top), Math.min(r.bottom, view.bottom)] as const)
    .filter(([a, b]) => b > a)
    .sort((a, b) => a[0] - b[0]);
  let blank = 0;
  let covered = view.top;
  for (const [a, b] of rows) {
    if (a > covered) blank += a - covered;
    covered = Math.max(covered, b);
  }
  if (!drawnToEnd) blank += Math.max(0, view.bottom - covered);
  return { blank, ahead: bottom - view.bottom, drawnToEnd };
}

/** drawnView as source, to run in the page: `new Function(`return (${drawnViewSource})`)()`. */
export const drawnViewSource = drawnView.toString();

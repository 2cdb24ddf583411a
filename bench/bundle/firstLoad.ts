// What a first visit downloads before the page is usable, counted in Chromium.
// The export is served by the same web app that serves it everywhere else
// (scripts/webApp.ts: gzip-compressed where a host would compress), and each
// file counts with the bytes that web app sent (`sent`) and the bytes the
// page got once decoded (`raw`). Every request started before the page was
// usable counts, including those still in flight then; so does every picture
// and font the first view draws (the gate's logo, its icon font) even when
// it arrives after the buttons are usable.
import { chromium, type Page, type Request } from '@playwright/test';
import { extname } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumArgs, chromiumPath, phone } from '../../scripts/chromium';
import { serveExport } from '../webServer';

export type Kind = 'html' | 'script' | 'font' | 'image' | 'json' | 'other';
export type Fetched = { url: string; kind: Kind; raw: number; sent: number };

export function kindOf(url: string, contentType = ''): Kind {
  const ext = extname(new URL(url).pathname);
  if (ext === '.js' || contentType.includes('javascript')) return 'script';
  if (ext === '.ttf' || ext === '.otf' || ext === '.woff' || ext === '.woff2' || contentType.startsWith('font/'))
    return 'font';
  if (['.png', '.jpg', '.jpeg', '.ico', '.svg', '.webp', '.gif'].includes(ext) || contentType.startsWith('image/'))
    return 'image';
  if (ext === '.json' || contentType.includes('json')) return 'json';
  if (ext === '.html' || ext === '' || contentType.includes('html')) return 'html';
  return 'other';
}

/** A file's size raw and gzipped, for chunks no page fetched (the parts loaded on first use). */
export function sizes(body: Buffer): { raw: number; sent: number } {
  return { raw: body.length, sent: gzipSync(body).length };
}

/**
 * Runs in the page before its scripts: notes, once per frame, the first frame
 * in which `ready()` holds, then the first in which every picture in the page
 * has arrived and every font it asked for is in.
 */
const probe = (ready: string) => `(() => {
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none';
  };
  const ready = ${ready};
  const drawn = () => {
    if (document.fonts.status !== 'loaded') return false;
    for (const img of document.images) if (!img.complete || (img.currentSrc && img.naturalWidth === 0)) return false;
    return true;
  };
  const frame = () => {
    if (document.body) {
      if (window.__kzReady === undefined && ready(shown)) window.__kzReady = performance.now();
      if (window.__kzReady !== undefined && drawn()) { window.__kzDrawn = performance.now(); return; }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** The gate is usable ("Entrar sem Login" shown and enabled), with its logo drawn. */
export const gateUsable = `(shown) => {
  const logo = document.querySelector('[data-testid="gate-logo"] img, img[data-testid="gate-logo"]');
  if (!logo || !logo.complete || logo.naturalWidth === 0) return false;
  for (const el of document.querySelectorAll('[role="button"]')) {
    // The icon before the label is a private-use character of its font.
    if (el.textContent.replace(/[\uE000-\uF8FF]/g, '').trim() !== 'Entrar sem Login') continue;
    if (el.disabled || el.getAttribute('aria-disabled') === 'true') continue;
    if (shown(el)) return true;
  }
  return false;
}`;

/** The reference app's one text is shown. */
export const helloShown = `(shown) => {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.nodeValue.includes('Olá') && n.parentElement && shown(n.parentElement)) return true;
  }
  return false;
}`;

export type FirstLoad = { fetched: Fetched[]; readyMs: number; drawnMs: number };

/**
 * Opens the export at a phone viewport in a fresh context and returns what it
 * fetched until `ready` held, and the pictures and fonts of that first view.
 * Source maps are never counted (a browser without developer tools open does
 * not fetch them).
 */
export async function measureFirstLoad(exportDir: string, port: number, ready: string): Promise<FirstLoad> {
  const origin = `http://127.0.0.1:${port}`;
  const site = await serveExport(exportDir, port);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  try {
    const context = await browser.newContext({ ...phone });
    await context.addInitScript(probe(ready));
    const page: Page = await context.newPage();
    const started: Request[] = [];
    page.on('request', (request) => started.push(request));
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction('window.__kzDrawn !== undefined', null, { timeout: 120_000 });
    const [readyMs, drawnMs, timeOrigin] = (await page.evaluate(
      '[window.__kzReady, window.__kzDrawn, performance.timeOrigin]',
    )) as number[];
    const fetched: Fetched[] = [];
    for (const request of started) {
      if (request.url().endsWith('.map')) continue;
      const response = await request.response().catch(() => null);
      if (!response) continue;
      // Started before the page was usable, or a picture or font the first view drew.
      const at = request.timing().startTime - timeOrigin;
      const kind = kindOf(request.url(), response.headers()['content-type']);
      if (at > drawnMs || (at > readyMs && kind !== 'image' && kind !== 'font')) continue;
      const body = await response.body().catch(() => Buffer.alloc(0));
      const { responseBodySize } = await request.sizes();
      fetched.push({ url: request.url(), kind, raw: body.length, sent: responseBodySize });
    }
    await context.close();
    return { fetched, readyMs, drawnMs };
  } finally {
    await browser.close();
    await site.close();
  }
}

export type Totals = Record<Kind | 'all', { count: number; raw: number; sent: number }>;

export function totals(fetched: Fetched[]): Totals {
  const zero = () => ({ count: 0, raw: 0, sent: 0 });
  const out: Totals = {
    html: zero(),
    script: zero(),
    font: zero(),
    image: zero(),
    json: zero(),
    other: zero(),
    all: zero(),
  };
  for (const f of fetched) {
    for (const key of [f.kind, 'all'] as const) {
      out[key].count += 1;
      out[key].raw += f.raw;
      out[key].sent += f.sent;
    }
  }
  return out;
}

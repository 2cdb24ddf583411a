// What a first visit downloads before the page is usable, counted in Chromium.
// The export is served from loopback by a small server of our own, which
// notes the exact bytes of every file it sends; other answers (the catalog's
// JSON) are read from the browser's responses. Every request started before
// the page was usable counts, including those still in flight at that moment.
import { chromium, type Page, type Request } from '@playwright/test';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumArgs, chromiumPath, phone } from '../../scripts/chromium';

export type Kind = 'html' | 'script' | 'font' | 'image' | 'json' | 'other';
export type Fetched = { url: string; kind: Kind; raw: number; gzip: number };

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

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

/** gzip per file, as a compressing server would send each one. */
export function sizes(body: Buffer): { raw: number; gzip: number } {
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

/** Runs in the page before its scripts: notes, once per frame, the first frame in which `ready()` holds. */
const probe = (ready: string) => `(() => {
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none';
  };
  const ready = ${ready};
  const frame = () => {
    if (document.body && ready(shown)) { window.__kzReady = performance.now(); return; }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** The gate is usable: "Entrar sem Login" shown and enabled. */
export const gateUsable = `(shown) => {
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

function fileFor(exportDir: string, url: string): string {
  const path = normalize(decodeURIComponent(new URL(url).pathname));
  const file = join(exportDir, path);
  // Unknown paths get index.html, as a single-page app wants.
  return file.startsWith(exportDir) && existsSync(file) && statSync(file).isFile()
    ? file
    : join(exportDir, 'index.html');
}

export type FirstLoad = { fetched: Fetched[]; readyMs: number };

/**
 * Opens the export at a phone viewport in a fresh context and returns what it
 * fetched until `ready` held. Source maps are never counted (a browser
 * without developer tools open does not fetch them).
 */
export async function measureFirstLoad(exportDir: string, port: number, ready: string): Promise<FirstLoad> {
  const origin = `http://127.0.0.1:${port}`;
  const served = new Map<string, Fetched[]>();
  const server = createServer((req, res) => {
    const url = `${origin}${req.url ?? '/'}`;
    const file = fileFor(exportDir, url);
    const body = readFileSync(file);
    const contentType = types[extname(file)] ?? 'application/octet-stream';
    const list = served.get(url) ?? [];
    list.push({ url, kind: kindOf(url, contentType), ...sizes(body) });
    served.set(url, list);
    res.writeHead(200, { 'content-type': contentType, 'cache-control': 'no-store' }).end(body);
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  try {
    const context = await browser.newContext({
      ...phone,
    });
    await context.addInitScript(probe(ready));
    const page: Page = await context.newPage();
    const started: Request[] = [];
    const settled = new Map<Request, Promise<Fetched | null>>();
    let counting = true;
    page.on('request', (request) => {
      if (!counting) return;
      started.push(request);
      settled.set(
        request,
        (async () => {
          const response = await request.response().catch(() => null);
          if (!response) return null;
          const own = served.get(request.url())?.shift();
          if (own) return own;
          const body = await response.body().catch(() => Buffer.alloc(0));
          return {
            url: request.url(),
            kind: kindOf(request.url(), response.headers()['content-type']),
            ...sizes(body),
          };
        })(),
      );
    });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction('window.__kzReady !== undefined', null, { timeout: 120_000 });
    counting = false;
    const readyMs = (await page.evaluate('window.__kzReady')) as number;
    const fetched = (await Promise.all(started.map((r) => settled.get(r)))).filter(
      (f): f is Fetched => f != null && !f.url.endsWith('.map'),
    );
    await context.close();
    return { fetched, readyMs };
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
  }
}

export type Totals = Record<Kind | 'all', { count: number; raw: number; gzip: number }>;

export function totals(fetched: Fetched[]): Totals {
  const zero = () => ({ count: 0, raw: 0, gzip: 0 });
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
      out[key].gzip += f.gzip;
    }
  }
  return out;
}

// Files the catalog links to: cover, page and logo pictures, the test video
// (whole or by byte range, also as a download) and the demo package.
import type { Hono } from 'hono';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Catalog } from '../catalog';
import { coverPng, logoPng, pagePng, PictureCache } from '../images';
import { int, notFound, type C, type Env } from './context';

/**
 * Read once, synchronously, when the module loads: a missing file stops the server from starting
 * instead of failing a request later.
 */
const VIDEO = readFileSync(join(__dirname, '..', 'assets', 'test-pattern.mp4'));
const APK = Buffer.from('Kanzora demo package: not an installable app.\n');

export function mediaRoutes(api: Hono<Env>, catalog: Catalog): void {
  const pictures = new PictureCache();
  api.get('/img/:kind/:a/:b', (c) => {
    const { kind, a, b } = c.req.param();
    // The extension is optional, so "7.png" and "7" both give 7.
    const n = int(b.replace(/\.png$/, ''));
    let png: Buffer | undefined;
    // For a cover, `a` goes to the catalog as text. The title is looked up before the cache is
    // asked, so a picture the catalog doesn't know gets no cache entry.
    if (kind === 'capa' && n !== undefined) {
      const title = catalog.pictureTitle(a, n);
      if (title) png = pictures.get(`capa/${a}/${n}`, () => coverPng(a, n, title));
    } else if (kind === 'pagina' && n !== undefined) {
      const chapter = int(a);
      const info = chapter === undefined ? undefined : catalog.pageInfo(chapter);
      // Pages count from 1 to `paginas` inclusive: with 12 pages, 12 is drawn and 13 gets a 404.
      if (info && n >= 1 && n <= Number(info.paginas))
        png = pictures.get(`pagina/${chapter}/${n}`, () => pagePng(String(info.manga), String(info.capitulo), n));
    }
    return png ? c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' }) : notFound(c);
  });
  // One path segment shorter than the route above, so the two patterns never match the same
  // request.
  api.get('/img/logo/:file', (c) => {
    const name = c.req.param('file').replace(/\.png$/, '');
    return c.body(new Uint8Array(pictures.get(`logo/${name}`, () => logoPng(name))), 200, { 'Content-Type': 'image/png' });
  });
  api.get('/video/:file', (c) => sendVideo(c, false));
  api.get('/download/:file', (c) => sendVideo(c, true));
}

/**
 * Takes the root app, not the "/api-new" router, because "/apk/" lies outside that base path.
 */
export function packageRoute(app: Hono<Env>): void {
  app.get('/apk/kz.apk', (c) =>
    c.body(new Uint8Array(APK), 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Disposition': 'attachment; filename="kz.apk"',
    }),
  );
}

/** The test video, whole or by byte range; downloads are marked as attachments. */
function sendVideo(c: C, attachment: boolean): Response {
  const file = c.req.param('file') ?? 'video.mp4';
  const headers: Record<string, string> = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes' };
  // Characters other than word characters, dots and hyphens become underscores, so a quote in the
  // name can't end the header value early: "a b.mp4" is offered as "a_b.mp4".
  if (attachment) headers['Content-Disposition'] = `attachment; filename="${file.replace(/[^\w.-]/g, '_')}"`;
  const size = VIDEO.length;
  const range = c.req.header('range');
  const m = range?.match(/^bytes=(\d*)-(\d*)$/);
  // No header, another unit, several ranges or a bare "bytes=-" all get the whole file with a 200.
  if (!range || !m || (m[1] === '' && m[2] === '')) {
    return c.body(new Uint8Array(VIDEO), 200, { ...headers, 'Content-Length': String(size) });
  }
  let start: number;
  let end: number;
  // With no first number, the second is a length counted from the end. For 1000 bytes,
  // "bytes=-200" means 800 to 999, and "bytes=-5000" is held at 0.
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    // An open or overlong end stops at the last byte: of 1000 bytes, "bytes=900-5000" gives 900 to
    // 999.
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  // Also catches "bytes=-0", whose start equals the size. The 416 carries the real size so the
  // client can ask again.
  if (start >= size || start > end) {
    return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` });
  }
  // `end` is inclusive but `subarray` excludes its end, hence the + 1 here and in the length: 800
  // to 999 is 200 bytes.
  return c.body(new Uint8Array(VIDEO.subarray(start, end + 1)), 206, {
    ...headers,
    'Content-Range': `bytes ${start}-${end}/${size}`,
    'Content-Length': String(end - start + 1),
  });
}

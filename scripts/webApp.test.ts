// The exported build as we serve it: compressed for a browser that accepts
// it, whole for one that does not, index.html for any other path.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { webApp } from './webApp';

let dir: string;
/**
 * One repeated letter compresses far below the quarter of its size that the gzip test allows.
 */
const script = `console.log(${JSON.stringify('x'.repeat(5000))});`;
const font = Buffer.alloc(4000, 7);

// The folder has to be complete before the first request, because webApp reads index.html as soon
// as it is called.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kz-web-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>Kanzora</title>${'<!-- -->'.repeat(300)}`);
  writeFileSync(join(dir, '_expo/static/js/web/index-1.js'), script);
  writeFileSync(join(dir, 'assets/icons.ttf'), font);
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Each call builds a new app over the folder and hands it the request in process, with no port
 * opened. Without an encoding the accept-encoding header is left out altogether.
 */
const get = (path: string, encoding?: string) =>
  webApp(dir).request(path, { headers: encoding ? { 'accept-encoding': encoding } : {} });

describe('web build server', () => {
  it.each([
    ['a script', '/_expo/static/js/web/index-1.js', () => Buffer.from(script)],
    ['a font', '/assets/icons.ttf', () => font],
  ])('sends %s gzip-compressed to a browser that accepts it', async (_, path, body) => {
    const answer = await get(path, 'gzip, deflate, br');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-encoding')).toBe('gzip');
    const sent = Buffer.from(await answer.arrayBuffer());
    // The header alone would not prove compression: the 4000-byte font must arrive in fewer than
    // 1000 bytes, and the next check unpacks it to the exact original bytes.
    expect(sent.length).toBeLessThan(body().length / 4);
    expect(gunzipSync(sent)).toEqual(body());
  });

  it('sends the file whole to a client that asks for no compression', async () => {
    const answer = await get('/_expo/static/js/web/index-1.js');
    expect(answer.headers.get('content-encoding')).toBeNull();
    expect(await answer.text()).toBe(script);
  });

  it('answers an unknown path with the page itself, compressed too', async () => {
    // No such file exists in the folder, so the request falls through the static files to the page
    // route.
    const answer = await get('/Home/anything', 'gzip');
    expect(answer.headers.get('content-encoding')).toBe('gzip');
    expect(gunzipSync(Buffer.from(await answer.arrayBuffer())).toString()).toContain('<title>Kanzora</title>');
  });
});

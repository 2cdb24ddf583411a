/*
 * Table-driven checks of the two filters in linkCheck: safeFileStem strips a server-given name
 * down to a usable file stem, and isHttpLink accepts http and https addresses alone.
 */
import { isHttpLink, safeFileStem } from './linkCheck';

describe('download file names', () => {
  // For '../../etc/passwd' the slashes go first, leaving '....etcpasswd', and then the run of
  // dots; a name left empty takes the id '812'.
  it.each([
    ['cronicas-do-horizonte-leg-ep1-hd', 'cronicas-do-horizonte-leg-ep1-hd'],
    ['../../etc/passwd', 'etcpasswd'],
    ['..\\..\\boot', 'boot'],
    ['a/b\\c', 'abc'],
    ['nome:com*reservados?"<>|', 'nomecomreservados'],
    ['linha\nnova\u0000\u001f', 'linhanova'],
    ['Episódio 1 (Legendado)', 'Episódio 1 (Legendado)'],
    ['  .oculto.  ', 'oculto'],
    ['...', '812'],
    ['', '812'],
    ['/', '812'],
  ])('%p becomes %p', (mp4, stem) => {
    expect(safeFileStem(mp4, '812')).toBe(stem);
  });

  it('falls back to a fixed name when the id is no help either', () => {
    expect(safeFileStem('..', '../')).toBe('video');
  });
});

describe('links handed on', () => {
  it.each([
    ['http://127.0.0.1:8710/api-new/video/a.mp4', true],
    ['https://cdn.example/a.mp4', true],
    ['HTTPS://CDN.EXAMPLE/A.MP4', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.mp4', false],
    ['intent://x#Intent;end', false],
    ['market://details?id=x', false],
    ['', false],
    ['http://', false],
    ['http://a b', false],
  ])('%p → %p', (url, ok) => {
    expect(isHttpLink(url)).toBe(ok);
  });
});

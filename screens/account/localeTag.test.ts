/*
 * Checks the reduction of a device tag to language and region together with the admission decided
 * from it, so a wrong answer can be traced to one step or the other.
 */
import { isAdmittedLocale, languageAndRegion } from './localeTag';

describe('the gate admits by language and region only', () => {
  it.each([
    // admitted
    ['pt-BR', 'pt-BR', true],
    ['pt-PT', 'pt-PT', true],
    ['pt-BR-u-mu-celsius', 'pt-BR', true],
    ['pt-Latn-BR', 'pt-BR', true],
    ['pt-Latn-BR-u-ca-gregory-fw-mon', 'pt-BR', true],
    ['pt-PT-u-fw-mon', 'pt-PT', true],
    ['pt-BR-abl1943', 'pt-BR', true],
    ['pt-BR-x-kanzora', 'pt-BR', true],
    // blocked
    ['pt', 'pt', false],
    ['pt-Latn', 'pt', false],
    ['pt-u-rg-brzzzz', 'pt', false],
    ['pt-AO', 'pt-AO', false],
    ['pt-419', 'pt-419', false],
    ['pt-BRA', 'pt', false],
    ['en-US', 'en-US', false],
    ['es-BR', 'es-BR', false],
    ['en-Latn-PT', 'en-PT', false],
    ['pt-br', 'pt-br', false],
    ['PT-BR', 'PT-BR', false],
    ['pt_BR', '', false],
    ['x-pt-BR', '', false],
    ['', '', false],
  ])('%p → %p, admitted %p', (tag, reduced, admitted) => {
    expect(languageAndRegion(tag)).toBe(reduced);
    expect(isAdmittedLocale(tag)).toBe(admitted);
  });

  it('skips extended-language subtags before the region', () => {
    // "yue" is passed over as an extended language and "Hant" as the script, which leaves "HK" to
    // be read as the region.
    expect(languageAndRegion('zh-yue-Hant-HK')).toBe('zh-HK');
  });
});

// The rules of the next-episode offer: which episode is next in the listed
// order, which quality it opens in, and when the offer shows.
import type { EpisodeEntry } from '../../services/records';
import { nextInList, offered, offerStep, qualityFor, shouldAsk, type OfferEvent, type OfferState } from './nextEpisode';

/**
 * An entry with all three links, unless `links`, spread last, turns some off. `n` defaults to the
 * id; `ep(9, 1)` sets them apart, so a case can show which of the two decides.
 */
const ep = (id: number, n = id, links: Partial<Pick<EpisodeEntry, 'link_bg' | 'link_sd' | 'link_hd'>> = {}): EpisodeEntry => ({
  id,
  ep: n,
  link_bg: true,
  link_sd: true,
  link_hd: true,
  ...links,
});

// The next episode must stand after the current id's first place and have an id not seen up to
// there. With ids 1, 2, 3, 1, 4 and 3 just ended, the seen ids are 1, 2 and 3, so the repeated 1
// is passed over and 4 is next.
describe('nextInList', () => {
  // The boolean is `complete`: when nothing is found, true gives `none`, while false gives `more`,
  // on which the lookup reads another page.
  it.each<[string, EpisodeEntry[], number, boolean, ReturnType<typeof nextInList>]>([
    ['the one after it', [ep(1), ep(2), ep(3)], 2, true, { kind: 'next', episode: ep(3) }],
    // Server order, not the episode numbers: a list sorted otherwise is followed as listed.
    ['in server order, whatever the numbers', [ep(9, 1), ep(4, 7), ep(6, 2)], 4, true, { kind: 'next', episode: ep(6, 2) }],
    ['the first episode of a later page', [ep(1), ep(2)], 2, false, { kind: 'more' }],
    ['the last episode of the whole list', [ep(1), ep(2)], 2, true, { kind: 'none' }],
    ['not listed yet, pages remain', [ep(1), ep(2)], 7, false, { kind: 'more' }],
    // Another language's list holds other ids: the episode is not in it.
    ['not in the list at all', [ep(46), ep(47)], 1, true, { kind: 'none' }],
    ['a repeat of the ended one is skipped', [ep(1), ep(2), ep(2), ep(3)], 2, true, { kind: 'next', episode: ep(3) }],
    ['a repeat of an earlier one is skipped', [ep(1), ep(2), ep(3), ep(1), ep(4)], 3, true, { kind: 'next', episode: ep(4) }],
    ['only repeats after it: the last', [ep(1), ep(2), ep(1), ep(2)], 2, true, { kind: 'none' }],
    ['only repeats so far, pages remain', [ep(1), ep(2), ep(2)], 2, false, { kind: 'more' }],
    ['an empty list', [], 1, true, { kind: 'none' }],
  ])('%s', (_what, listed, current, complete, expected) => {
    // Compared by content, since the result is a newly built object.
    expect(nextInList(listed, current, complete)).toEqual(expected);
  });
});

describe('qualityFor', () => {
  // The string after the entry is the `q` just played. The fallback follows the order of the
  // quality table: HD without its link falls to SD 1, and BG with only HD left gives HD 1.
  it.each<[string, EpisodeEntry, string, string | null]>([
    ['the same quality when the next has it', ep(2), 'HD', 'HD 1'],
    ['the same for SD 2', ep(2), 'SD', 'SD 2'],
    ['its first when it lacks it (no HD)', ep(2, 2, { link_hd: false }), 'HD', 'SD 1'],
    ['its first when it lacks it (only HD)', ep(2, 2, { link_bg: false, link_sd: false }), 'BG', 'HD 1'],
    ['an unknown quality: its first', ep(2), 'XX', 'SD 1'],
    ['none at all: nothing to open', ep(2, 2, { link_bg: false, link_sd: false, link_hd: false }), 'HD', null],
  ])('%s', (_what, next, q, label) => {
    // `?? null` turns the undefined of a missing quality into the null that `toBe` compares
    // strictly.
    expect(qualityFor(next, q)?.label ?? null).toBe(label);
  });
});

describe('when the offer shows', () => {
  // Undefined means the next episode is not known yet; null means it is known that there is none.
  const start: OfferState<string> = { ended: false, next: undefined };
  // The reducer returns a new state for each event, so the cases can share `start`.
  const run = (events: OfferEvent<string>[]) => events.reduce(offerStep<string>, start);

  // `play` clears `ended` but keeps `next`, so in the last row the second end shows 'ep 2' with no
  // new `learned` event.
  it.each<[string, OfferEvent<string>[], string | null]>([
    ['not before the end', [{ type: 'learned', next: 'ep 2' }], null],
    ['at the end, once the next is known', [{ type: 'end' }, { type: 'learned', next: 'ep 2' }], 'ep 2'],
    ['not while it is still asked for', [{ type: 'end' }], null],
    ['not for the last episode', [{ type: 'end' }, { type: 'learned', next: null }], null],
    ['not after a failed request', [{ type: 'end' }, { type: 'failed' }], null],
    ['gone once the video plays again', [{ type: 'end' }, { type: 'learned', next: 'ep 2' }, { type: 'play' }], null],
    ['back at the next end', [{ type: 'end' }, { type: 'learned', next: 'ep 2' }, { type: 'play' }, { type: 'end' }], 'ep 2'],
  ])('%s', (_what, events, shown) => {
    expect(offered(run(events))).toBe(shown);
  });

  // `asking` comes separately because a running request leaves `next` undefined, just as no
  // request does.
  it.each<[string, OfferEvent<string>[], boolean, boolean]>([
    ['the first end asks', [], false, true],
    ['not while a request is under way', [], true, false],
    ['a known next is not asked again', [{ type: 'learned', next: 'ep 2' }], false, false],
    ['a known last is not asked again', [{ type: 'learned', next: null }], false, false],
    ['after a failure a later end asks again', [{ type: 'failed' }], false, true],
  ])('%s', (_what, events, asking, asks) => {
    expect(shouldAsk(run(events), asking)).toBe(asks);
  });
});

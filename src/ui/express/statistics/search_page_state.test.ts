/*
 * Checks which search each user action on the search page starts, without sending requests. Before
 * each test the refresh method of the three list models is replaced by a stub that appends the
 * list's name, search value and flag to a shared log. A log entry such as pending:123:1 therefore
 * means the pending list was searched for 123 by flag 1, and an empty log means nothing was
 * searched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchPageState } from './search_page_state';

let state: SearchPageState;
let sent: string[];

beforeEach(() => {
  state = new SearchPageState();
  sent = [];
  // Only which search each trigger starts matters here: the requests themselves are the models' tests.
  for (const [name, m] of [['pending', state.searchModel], ['out', state.searchModel2]] as const) {
    vi.spyOn(m, 'refresh').mockImplementation(() => (sent.push(`${name}:${m.searchValue}:${m.searchFlag}`), Promise.resolve([])));
  }
  vi.spyOn(state.sendModel, 'refresh').mockImplementation(() => (sent.push(`sent:${state.sendModel.searchValue}:${state.sendModel.searchFlag}`), Promise.resolve([])));
});
afterEach(() => vi.restoreAllMocks());

describe('SearchPageState', () => {
  // The cut comes before the trim, so a leading space uses up one of the 15 places: one space and
  // 19 digits become a space and 14 digits, searched as 14 digits.
  it('keeps 15 characters of the field and searches them trimmed', () => {
    state.changeText(' 1234567890123456789');
    expect([state.fieldText, state.searchText]).toEqual([' 12345678901234', '12345678901234']);
    state.changeText('  123  ');
    state.search();
    expect(sent).toEqual(['pending:123:1']);
  });

  // swipedTo(1) finds tab 1 already shown and returns, so three calls leave two entries.
  it('a tab tap searches once, also when the pager then reports the same page; a swipe searches the new tab', () => {
    state.changeText('YT1');
    state.tapTab(1);
    state.swipedTo(1);
    state.swipedTo(2);
    expect(sent).toEqual(['out:YT1:1', 'sent:YT1:1']);
  });

  // A field of three spaces counts as empty too, because the trimmed text is tested.
  it('with an empty field no trigger sends anything', () => {
    state.tapTab(2);
    state.chooseFlag('3');
    state.pickStart(new Date(2024, 2, 1));
    state.pickEnd(new Date(2024, 2, 2));
    state.changeText('   ');
    state.search();
    expect(sent).toEqual([]);
  });

  // The tab tap already logs a search with flag 1, so just the last entry is compared.
  it('the pick-up code flag reaches the sent-parcel search as chosen', () => {
    state.changeText('A-1');
    state.tapTab(2);
    state.chooseFlag('2');
    expect(sent.at(-1)).toBe('sent:A-1:2');
  });

  it.each([
    ['searches again after a successful hand-over', 'YT1', true, ['pending:YT1:1']],
    ['leaves the rows after a hand-over once the field was cleared', '', true, []],
    ['does not search after a failed hand-over', 'YT1', false, []],
  ])('%s', async (_name, text, ok, searches) => {
    vi.spyOn(state.searchModel, 'outStock').mockResolvedValue(ok);
    state.changeText(text);
    // handOver reads nothing but the waybill number, so a bare object with that field is enough.
    const row = Object.assign(Object.create(null) as object, { number: 'YT1' }) as Parameters<SearchPageState['handOver']>[0];
    expect(await state.handOver(row)).toBe(ok);
    expect(sent).toEqual(searches);
  });
});

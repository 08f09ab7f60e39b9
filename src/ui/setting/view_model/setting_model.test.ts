/*
 * Covers the setting model together with the plain functions behind the setting pages: display
 * texts, password refusals, the template preview and the preselected notification mode. The plain
 * functions are tested with tables of input and expected result. The model is tested through fakes
 * for its API and cache files, with results that succeed first and then fail, to show what state
 * survives a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { AutoUrge, UrgeType } from '../../../data/http/bean/setting/auto_urge';
import { NoticeResult } from '../../../data/http/bean/setting/notice_result';
import { SmsTemplate, TemplateKey } from '../../../data/http/bean/setting/sms_template';
import { UserAccountInfo } from '../../../data/http/bean/setting/user_account_info';
import { passwordRefusal } from '../change_password_page';
import { templateSegments } from '../template_preview';
import { previewTemplate } from './sms_temple_view_model';
import { checkedNoticeIndex, checkedNoticeTitle, SettingModel, supermarketText, urgeTitleOf, type CacheFiles } from './setting_model';

const notice = (title: string, checked: boolean, val = 1) => new NoticeResult(val, title, checked);
/**
 * The cases vary only the current type and the [type, msg] pairs; the order of the pairs matters,
 * because the last match wins.
 */
const urge = (cur: number, ...types: [number, string][]) =>
  new AutoUrge(
    types.map(([type, msg]) => Object.assign(new UrgeType(), { type, msg })),
    '',
    new SmsTemplate('', []),
    cur,
  );

/**
 * Each case supplies only the API methods it needs. The cast lets such a partial object through,
 * and calling a method that was left out would throw. The file fakes have working defaults, which
 * a case can override one by one.
 */
function model(api: Record<string, unknown> = {}, files: Partial<CacheFiles> = {}) {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const fileFakes: CacheFiles = { calculateCacheSize: async () => 0, formatFileSize: (n) => `${n} B`, clearAppCacheButKeepLocalStorage: async () => {}, ...files };
  return new SettingModel(api as never, fileFakes);
}

describe('settings texts', () => {
  // Only "1" is shown strongly. "0", an unknown number and an empty text all read as not set,
  // which differs from the explicit "否" of "2".
  it.each([
    ['0', '未设置', false],
    ['1', '是', true],
    ['2', '否', false],
    ['3', '未设置', false],
    ['', '未设置', false],
  ])('supermarket %j → %s', (value, text, strong) => {
    expect(supermarketText(value)).toEqual({ text, strong });
  });

  // With A and C both checked the title is "C". The second argument is the title shown so far,
  // returned when nothing is checked.
  it.each([
    ['the later of two checked modes', [notice('A', true), notice('B', false), notice('C', true)], 'C'],
    ['none checked keeps the old title', [notice('A', false)], '旧'],
    ['an empty list keeps the old title', [], '旧'],
  ])('notice title: %s', (_name, list, title) => {
    expect(checkedNoticeTitle(list, '旧')).toBe(title);
  });

  // The current type 1 matches the first and third entries, and the third one's text is used.
  it.each([
    ['the last type equal to the current one', urge(1, [1, '短信'], [2, '微信'], [1, '再短信']), '再短信'],
    ['no match keeps the old text', urge(9, [0, '不催取']), '旧'],
  ])('reminder text: %s', (_name, u, title) => {
    expect(urgeTitleOf(u, '旧')).toBe(title);
  });
});

describe('SettingModel', () => {
  // The row is the value minus one, so "1" gives row 0 and "0" gives -1, no row. With "x" the load
  // answers false, yet the text itself is still stored; only the row keeps its starting -1.
  it.each([
    ['"1" chooses row 0', '1', true, 0],
    ['"0" chooses none', '0', true, -1],
    ['a value that is no whole number fails and keeps the row', 'x', false, -1],
  ])('account load: %s', async (_name, supermarket, ok, index) => {
    const vm = model({ getUserAccountInfo: async () => Object.assign(new UserAccountInfo(), { supermarket }) });
    expect(await vm.getUserAccountInfo()).toBe(ok);
    expect([vm.supermarket, vm.supermarketIndex]).toEqual([supermarket, index]);
  });

  it('a saved answer sends its position from 1; a failed save keeps the previous answer', async () => {
    // The first save succeeds and the second is rejected, so the second half of the test starts
    // from a known saved answer.
    const saveSupermarket = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('down'));
    const vm = model({ saveSupermarket });
    expect(await vm.updateSupermarketTyp(1)).toBe(true);
    // Row 1 is sent as 2 and kept as the text "2".
    expect([vm.supermarket, vm.supermarketIndex]).toEqual(['2', 1]);
    expect(await vm.updateSupermarketTyp(0)).toBe(false);
    expect([vm.supermarket, vm.supermarketIndex]).toEqual(['2', 1]);
    // The failed call for row 0 did reach the API, as 1, so the old answer survives a real attempt
    // and not a skipped one.
    expect(saveSupermarket.mock.calls).toEqual([[2], [1]]);
  });

  it('a failed notice load leaves the title and the list as they were', async () => {
    const queryStationNotice = vi.fn().mockResolvedValueOnce([notice('短信通知', true)]).mockRejectedValueOnce(new Error('down'));
    const vm = model({ queryStationNotice });
    await vm.getStationNotice();
    // The rejected load must not throw here; the model absorbs the error and keeps the data of the
    // first load.
    await vm.getStationNotice();
    expect([vm.noticeTitle, vm.noticeList.length]).toEqual(['短信通知', 1]);
  });

  it('the cache size: its text, "计算失败" when counting fails, never stuck calculating', async () => {
    const good = model({}, { calculateCacheSize: async () => 1536 });
    await good.getCacheSize();
    expect([good.cacheSizeText, good.cacheCalculating]).toEqual(['1536 B', false]);
    // A rejected count must still end the calculating state, or the settings page would show its
    // spinner for good.
    const bad = model({}, { calculateCacheSize: () => Promise.reject(new Error('io')) });
    await bad.getCacheSize();
    expect([bad.cacheSizeText, bad.cacheCalculating]).toEqual(['计算失败', false]);
  });

  it('a clearing that fails part-way does not count the size again', async () => {
    const calculateCacheSize = vi.fn(async () => 0);
    const vm = model({}, { calculateCacheSize, clearAppCacheButKeepLocalStorage: () => Promise.reject(new Error('io')) });
    // The error is passed on to the caller, which the settings page relies on to skip its success
    // message.
    await expect(vm.clearCache()).rejects.toThrow('io');
    expect(calculateCacheSize).not.toHaveBeenCalled();
  });
});

describe('password refusals', () => {
  // The order of the checks matters: the match is tested before the length. Five equal characters
  // get past the match and fail the minimum of 6, and null means there is no refusal.
  it.each([
    ['six characters against their first five: mismatch first', 'abcdef', 'abcde', '两次密码不一致，请确认'],
    ['the same five characters: too short', 'abcde', 'abcde', '请输入6-16位密码'],
    ['no trimming: a trailing blank is a mismatch', 'abcdef', 'abcdef ', '两次密码不一致，请确认'],
    ['the same six characters go to the server', 'abcdef', 'abcdef', null],
  ])('%s', (_name, next, again, refusal) => {
    expect(passwordRefusal(next, again)).toBe(refusal);
  });
});

describe('template preview', () => {
  const tpl = (content: string, ...keys: [string, string][]) =>
    new SmsTemplate(
      content,
      keys.map(([key, val]) => Object.assign(new TemplateKey(), { key, val })),
    );
  // Values are put in brackets and segments joined with bars, so empty segments show too:
  // "|[1]|-{x}" starts with an empty text before the first value.
  const shown = (t: SmsTemplate) => templateSegments(t).map((s) => (s.value ? `[${s.text}]` : s.text)).join('|');
  // In the second case {y} is replaced first, which leaves only "C" to search. {x} stands before
  // that point, so it is not found and stays in the text.
  it.each([
    ['keys in content order: both replaced', tpl('A{x}B{y}C', ['{x}', '1'], ['{y}', '2']), 'A|[1]|B|[2]|C'],
    ['the second key stands before the first: only the first is replaced', tpl('A{x}B{y}C', ['{y}', '2'], ['{x}', '1']), 'A{x}B|[2]|C'],
    ['a key twice: its first occurrence only', tpl('{x}-{x}', ['{x}', '1']), '|[1]|-{x}'],
    ['a key not in the content is skipped', tpl('plain', ['{z}', '9']), 'plain'],
    ['markup stays text', tpl('<b>{x}</b>', ['{x}', '<i>v</i>']), '<b>|[<i>v</i>]|</b>'],
  ])('%s', (_name, t, text) => {
    expect(shown(t)).toBe(text);
  });
});

describe('SMS template preview', () => {
  // The keys here have no braces, and the bars come from the content, since the segments are
  // joined without a separator. The server's "s" for address and mobile gives way to the typed
  // values, while code keeps "A-1".
  it.each([
    ['the typed values take the two keys; others keep the server value', [['address', 's'], ['mobile', 's'], ['code', 'A-1']], 'address|mobile|code', 'X[路]|[139]|[A-1]'],
    ['a template without those keys ignores what is typed', [['code', 'A-1']], 'code', 'X[A-1]'],
  ] as const)('%s', (_name, keys, content, text) => {
    // The address comes before the mobile number in the arguments; swapped, the two would land in
    // each other's places.
    const t = previewTemplate(new SmsTemplate(`X${content}`, keys.map(([key, val]) => Object.assign(new TemplateKey(), { key, val }))), '路', '139');
    expect(templateSegments(t).map((s) => (s.value ? `[${s.text}]` : s.text)).join('')).toBe(text);
  });
});

describe('chosen notification mode', () => {
  // The last checked mode wins, as it does for the notice title, so the preselected row and the
  // title agree. With none checked the index falls back to 0.
  it.each([
    ['the third checked', [notice('A', false), notice('B', false), notice('C', true)], 2],
    ['the last of two checked', [notice('A', true), notice('B', true), notice('C', false)], 1],
    ['none checked: the first', [notice('A', false), notice('B', false)], 0],
  ])('%s', (_name, list, index) => {
    expect(checkedNoticeIndex(list)).toBe(index);
  });
});

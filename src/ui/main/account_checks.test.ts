/*
 * Checks two pure functions with tables of cases: when the low-balance reminder returns after a
 * dismissal, and which single question an account overview leads to. Each row holds its name, its
 * inputs and the expected result, and the time is passed in, so no clock is faked. The overviews
 * go through `UserAccountInfo.fromJson`, so its reading of absent and unreadable fields is checked
 * along with the rules.
 */
import { describe, expect, it } from 'vitest';
import { UserAccountInfo } from '../../data/http/bean/setting/user_account_info';
import { accountCheck, isLowBalanceReminderDue } from './account_checks';

/**
 * A date-time text without a zone is read as local time, which matches the rule's local day end.
 */
const at = (local: string) => new Date(local).getTime();
/**
 * 7 × 24 × 60 × 60 × 1000 milliseconds.
 */
const WEEK = 604_800_000;

// The end itself still counts as hidden, hence the pairs one millisecond apart. With nothing
// stored, the seven days run from 0 and ended in January 1970.
describe('the low-balance reminder after a dismissal', () => {
  // [case, dismissed at, kind, checked at, due]
  it.each([
    ['"today" at midnight: hidden to the end of that day', at('2024-03-05T00:00:00.000'), 1, at('2024-03-05T23:59:59.999'), false],
    ['"today" at midnight: back at the next midnight', at('2024-03-05T00:00:00.000'), 1, at('2024-03-06T00:00:00.000'), true],
    ['"today" at the last millisecond: hidden at that millisecond', at('2024-03-05T23:59:59.999'), 1, at('2024-03-05T23:59:59.999'), false],
    ['"today" at the last millisecond: back one millisecond later', at('2024-03-05T23:59:59.999'), 1, at('2024-03-06T00:00:00.000'), true],
    ['"seven days": hidden at exactly seven days', 1_709_600_000_000, 7, 1_709_600_000_000 + WEEK, false],
    ['"seven days": back one millisecond later', 1_709_600_000_000, 7, 1_709_600_000_000 + WEEK + 1, true],
    ['kind 0 (after log-out) counts as seven days', 1_709_600_000_000, 0, 1_709_600_000_000 + WEEK, false],
    ['nothing stored: always reminded', 0, 0, at('2024-03-05T12:00:00'), true],
  ])('%s', (_case, dismissedAt, kind, now, due) => {
    expect(isLowBalanceReminderDue(now, dismissedAt, kind)).toBe(due);
  });
});

describe('the account checks', () => {
  // The base values pass every check, so a row's overrides alone cause its result.
  const overview = (fields: Record<string, unknown>) =>
    UserAccountInfo.fromJson({ money: '50.00', min_money: '10.00', brand: '1', station_brand: '2', supermarket: '1', ...fields });
  // Leaves the key out altogether, which differs from "": an absent brand asks nothing, an empty
  // one does.
  const absent = (key: string) => {
    const map: Record<string, unknown> = { money: '50.00', min_money: '10.00', brand: '1', station_brand: '2', supermarket: '1' };
    delete map[key];
    return UserAccountInfo.fromJson(map);
  };

  it.each([
    ['below the minimum with brands missing: only the reminder', overview({ money: '5.00', brand: '', station_brand: '' }), 'lowBalance'],
    ['an unreadable balance counts as 0', overview({ money: 'abc' }), 'lowBalance'],
    ['supermarket "0"', overview({ supermarket: '0' }), 'supermarket'],
    ['supermarket ""', overview({ supermarket: '' }), 'supermarket'],
    ['supermarket absent', absent('supermarket'), 'supermarket'],
    ['supermarket "1"', overview({ supermarket: '1' }), null],
    ['supermarket "2"', overview({ supermarket: '2' }), null],
    ['empty operated brands', overview({ brand: '' }), 'brand'],
    ['empty station brands', overview({ station_brand: '', supermarket: '0' }), 'stationBrand'],
    ['absent brands read "0" and ask nothing', absent('brand'), null],
    ['no overview', null, null],
  ])('%s', (_case, info, check) => {
    expect(accountCheck(info)).toBe(check);
  });
});

/*
 * Checks the station's statistics and search records, mainly where they differ in tolerance.
 * Counters reject texts, batch results turn odd elements into text, the received-parcel record
 * needs each key, and the sent-parcel record accepts several kinds of value for its ids and state.
 * Cases that depend on how a number is spelled go through `j`; others pass plain objects.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, RecordReadError } from '../../../../utils/json_reader';
import { TodayExpressStatistics } from './today_express_statistics';
import { TotalStock } from './total_stock';
import { NotifyBean } from './notify_bean';
import { WeChatTodayNotice } from './we_chat_today_notice';
import { BatchUnusualOutResult } from './batch_unusual_out_result';
import { GloableReceiveResult } from './gloable_receive_result';
import { SendPackageResult } from './send_package_result';
import { AbnormalOutReason } from './abnormal_out_reason';

const j = (text: string) => parseJson(text);

describe('counter records', () => {
  // The field holds the number 3, but the spelling 3.0 survives into `toJson` and `text`. The
  // absent total is written as 0.
  it('TodayExpressStatistics keeps 3.0 as a decimal and rejects texts', () => {
    const s = TodayExpressStatistics.fromJson(j('{"enter": 3.0, "out": 2}'));
    expect(s.enter).toBe(3);
    expect(stringifyJson(s.toJson())).toBe('{"enter":3.0,"out":2,"total":0}');
    // The home counters show the text as received.
    expect([s.text('enter'), s.text('out'), s.text('total')]).toEqual(['3.0', '2', '0']);
    expect(() => TodayExpressStatistics.fromJson(j('{"enter": "3"}'))).toThrow(RecordReadError);
  });

  // The key is spelled "wechat_toal" on the wire. The corrected spelling is ignored and leaves the
  // count at 0, so renaming the key would lose the value.
  it('NotifyBean reads the messaging count only under "wechat_toal"', () => {
    expect(NotifyBean.fromJson({ wechat_total: 5 }).wechatToal).toBe(0);
    expect(NotifyBean.fromJson(j('{"wechat_toal": 5, "sms_total": 2, "date": "2024-03-05"}')).toJson()).toEqual({
      sms_total: 2,
      wechat_toal: 5,
      date: '2024-03-05',
    });
  });

  // Each row is a function so that the error arises inside `expect`, not while the table is being
  // built.
  it.each([
    () => TotalStock.fromJson(j('{"total": 1.5}')),
    () => NotifyBean.fromJson(j('{"sms_total": 2.0}')),
    () => WeChatTodayNotice.fromJson(j('{"wechat_toal": "1"}')),
  ])('integer counts reject decimals and texts (%#)', (read) => {
    expect(read).toThrow(RecordReadError);
  });
});

describe('BatchUnusualOutResult', () => {
  it('reads an empty object as two empty lists', () => {
    expect(BatchUnusualOutResult.fromJson({}).toJson()).toEqual({ success_list: [], error_list: [] });
  });

  // 1.50 keeps its trailing zero and null becomes the text "null", so no element is lost from the
  // outcome.
  it('keeps non-text elements as their text form', () => {
    const r = BatchUnusualOutResult.fromJson(j('{"success_list": ["A1", 12, 1.50], "error_list": [null, "B2: 不在库中"]}'));
    expect(r.successList).toEqual(['A1', '12', '1.50']);
    expect(r.errorList).toEqual(['null', 'B2: 不在库中']);
  });

  it.each(['{"success_list": "A1"}', '{"error_list": {"a": 1}}', '{"error_list": 3}'])('rejects %s', (text) => {
    expect(() => BatchUnusualOutResult.fromJson(j(text))).toThrow(RecordReadError);
  });
});

describe('GloableReceiveResult', () => {
  // A complete valid row. The cases below change one key in a copy, so a failure can be traced to
  // that key.
  const full = {
    pie_id: 1,
    express: '圆通速递',
    number: 'YT1',
    code: 'A-1000',
    express_id: 100101,
    mobile: '13800000000',
    is_signatory: 0,
    types: 1,
    enter_time: 1709604307,
    out_time: 0,
    out_script: 0,
    unusual: 0,
  };

  // The expected texts assume a zone eight hours ahead of UTC. An `out_time` of 0 becomes a 1970
  // date here, whereas the wallet records show 0 as empty. Since `toJson` writes these texts and
  // the reader demands integers, its output cannot be read back.
  it('turns server seconds into local "yyyy-MM-dd HH:mm:ss" texts', () => {
    const g = GloableReceiveResult.fromJson(full);
    expect([g.enterTime, g.outTime]).toEqual(['2024-03-05 10:05:07', '1970-01-01 08:00:00']);
    expect(g.toJson()).toMatchObject({ enter_time: '2024-03-05 10:05:07', out_time: '1970-01-01 08:00:00' });
  });

  it.each(Object.keys(full))('rejects a row without "%s", or with null there', (key) => {
    const without: Record<string, unknown> = { ...full };
    // Deletes from a copy, because `full` is shared by the other cases. A missing key and a null
    // value are tested separately, as both must fail.
    delete without[key];
    expect(() => GloableReceiveResult.fromJson(without)).toThrow(RecordReadError);
    expect(() => GloableReceiveResult.fromJson({ ...full, [key]: null })).toThrow(RecordReadError);
  });

  it.each(['1.5', '"1709604307"'])('rejects enter_time %s', (value) => {
    // The 0 gives a known piece of text to replace, so the value reaches the parser exactly as
    // spelled. If the replacement found no match, the row would stay valid and the test would
    // fail.
    const text = stringifyJson({ ...full, enter_time: 0 }).replace('"enter_time":0', `"enter_time":${value}`);
    expect(() => GloableReceiveResult.fromJson(j(text))).toThrow(RecordReadError);
  });

  it.each([
    [1, '已入库'],
    [2, '已出库'],
    [3, '异常出库'],
  ])('state of types %i is %s', (types, state) => {
    expect(GloableReceiveResult.fromJson({ ...full, types }).state()).toBe(state);
  });
});

describe('SendPackageResult and AbnormalOutReason', () => {
  // The state is compared as text, so the number 1 and the text "1" give the same label. An absent
  // state is held as the text "null" and falls to the last label.
  it.each([
    ['{}', 'null', '待打印'],
    ['{"states": 2}', '2', '已处理'],
    ['{"states": 1}', '1', '待收件'],
    ['{"states": "1"}', '1', '待收件'],
  ])('SendPackageResult %s holds states "%s" and shows %s', (text, states, shown) => {
    const s = SendPackageResult.fromJson(j(text));
    expect([s.states, s.state()]).toEqual([states, shown]);
  });

  it('SendPackageResult keeps any-value fields as text and writes 17 keys', () => {
    const s = SendPackageResult.fromJson(j('{"mail_id": 12, "express_id": 1.0, "send_name": "张三"}'));
    expect(s.toJson()).toMatchObject({ mail_id: '12', express_id: '1.0', send_name: '张三', goods_name: null });
    expect(Object.keys(s.toJson())).toHaveLength(17);
    // `create_time` is optional but must be a text when present, unlike the ids above, which turn
    // numbers into text.
    expect(() => SendPackageResult.fromJson(j('{"create_time": 1700000000}'))).toThrow(RecordReadError);
  });

  it.each([
    ['{"tag": 5, "exception": "破损"}', '5', '破损'],
    ['{}', 'null', null],
  ])('AbnormalOutReason %s holds tag "%s"', (text, tag, exception) => {
    expect(AbnormalOutReason.fromJson(j(text)).toJson()).toEqual({ tag, exception });
  });

  // Here the tag is a real null. Reading `{}` instead gives the text "null", so the two ways of
  // creating a reason are not equal.
  it('an AbnormalOutReason built directly has neither value', () => {
    expect(new AbnormalOutReason().toJson()).toEqual({ tag: null, exception: null });
  });
});

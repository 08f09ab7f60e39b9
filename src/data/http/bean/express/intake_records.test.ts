/*
 * Pins how strict each intake-related record is about the server's answer, from lenient lists to
 * required keys. Beyond reading, it covers the values derived from the fields and what `toJson`
 * writes back.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, RecordReadError } from '../../../../utils/json_reader';
import { BatchUploadResult } from './batch_upload_result';
import { UploadItem } from './upload_item';
import { OSSConfig } from './oss_config';
import { CheckBillIsForbidResult } from './check_bill_is_forbid_result';
import { WxOfficeSubscribeState } from './wx_office_subscribe_state';

/**
 * Keeps the number's own text, so that 1.0 can be told from 1 and refused below.
 */
const j = (text: string) => parseJson(text);

describe('BatchUploadResult', () => {
  it('reads an empty object as an empty result', () => {
    const r = BatchUploadResult.fromJson({});
    expect([r.pending, r.succeed, r.fail, r.first, r.totalPhotos]).toEqual([0, 0, 0, 0, 0]);
    expect([r.succeedLists, r.failLists, r.firstLists]).toEqual([[], [], []]);
  });

  // Anything but a list reads as empty. In the mixed list just `{"pie_id": 1}` is an object, so
  // one item remains; the nested array is dropped as well.
  it.each([
    ['"text"', 0],
    ['null', 0],
    ['{"pie_id": 1}', 0],
    ['[{"pie_id": 1}, 5, "x", null, [1]]', 1],
    ['[{"pie_id": 1}, {"pie_id": 2}]', 2],
  ])('succeed_lists %s gives %i items', (value, count) => {
    expect(BatchUploadResult.fromJson(j(`{"succeed_lists": ${value}}`)).succeedLists).toHaveLength(count);
  });

  // Leniency ends at the element: an object is kept and read strictly, so one wrong value in it
  // fails the whole result.
  it('fails on an element object with a value of the wrong kind', () => {
    expect(() => BatchUploadResult.fromJson(j('{"fail_lists": [{"pie_id": "1"}]}'))).toThrow(RecordReadError);
  });

  it('counts the photos of the day without the first intakes, and writes lists of items', () => {
    const r = BatchUploadResult.fromJson(j('{"pending": 2, "succeed": 3, "fail": 1, "first": 5, "first_lists": [{"number": "A"}]}'));
    // 2 pending + 3 succeeded + 1 failed = 6; the 5 first intakes are left out.
    expect(r.totalPhotos).toBe(6);
    expect(r.toJson()).toMatchObject({ pending: 2, first: 5, first_lists: [{ number: 'A', picture: '' }] });
    expect(r.toString()).toBe(
      'BatchUploadResultData{pending: 2, succeed: 3, fail: 1, first: 5, succeedLists: [], failLists: [], ' +
        'firstLists: [UploadItem{number: A, code: , expressName: , msg: }]}',
    );
  });
});

describe('UploadItem', () => {
  // Surrounding blanks are trimmed from the picture address, and null reads as empty instead of
  // failing.
  it.each([
    ['"  https://p/a.jpg  "', 'https://p/a.jpg'],
    ['null', ''],
  ])('picture %s reads as "%s"', (value, picture) => {
    expect(UploadItem.fromJson(j(`{"picture": ${value}}`)).picture).toBe(picture);
  });

  it('rejects a numeric picture and keeps the phone settable', () => {
    expect(() => UploadItem.fromJson(j('{"picture": 5}'))).toThrow(RecordReadError);
    const item = UploadItem.fromJson({ pie_id: 9, mobile: '' });
    item.mobile = '13800000000';
    // `toJson` writes the field's present value, so a phone entered after reading is included.
    expect(item.toJson()).toMatchObject({ pie_id: 9, mobile: '13800000000' });
  });
});

describe('CheckBillIsForbidResult', () => {
  // A missing key, a null and a decimal type all fail: a default `type` of 0 would otherwise pass
  // for a real answer of the server.
  it.each(['{"type": 1}', '{"msg": "x"}', '{"type": null, "msg": ""}', '{"type": 1, "msg": null}', '{"type": 1.0, "msg": ""}'])(
    'rejects %s',
    (text) => {
      expect(() => CheckBillIsForbidResult.fromJson(j(text))).toThrow(RecordReadError);
    },
  );

  it('reads both keys when present', () => {
    const r = CheckBillIsForbidResult.fromJson(j('{"type": 2, "msg": "已在其他驿站入库"}'));
    expect(r.toJson()).toEqual({ type: 2, msg: '已在其他驿站入库' });
    // Required applies to reading only; the plain constructor still starts with 0 and an empty
    // text.
    const fresh = new CheckBillIsForbidResult();
    expect([fresh.type, fresh.msg]).toEqual([0, '']);
  });
});

describe('OSSConfig and WxOfficeSubscribeState', () => {
  it.each([
    ['https://oss.example.invalid', 'oss.example.invalid'],
    ['oss.example.invalid', 'oss.example.invalid'],
  ])('endpoint %s reaches the storage client as %s', (endpoint, plain) => {
    const c = OSSConfig.fromJson({ endpoint, bucketName: 'b' });
    expect(c.endpointWithoutScheme).toBe(plain);
    // The scheme is stripped in the getter alone, so the endpoint is written back exactly as it
    // came.
    expect(c.toJson()).toEqual({ bucketName: 'b', endpoint, path: '', authServerUrl: '' });
  });

  it('subscription state from an empty object is bound without a QR code', () => {
    expect(WxOfficeSubscribeState.fromJson({}).toJson()).toEqual({ qrcode: '', state: 0 });
    expect(() => WxOfficeSubscribeState.fromJson(j('{"state": "0"}'))).toThrow(RecordReadError);
  });
});

/*
 * Runs submit against the real HTTP client with a fake adapter beneath it and a fake image codec,
 * so field checks, photo compression and form building are exercised together. The adapter records
 * requests in seen and replies with whatever answer holds at that moment. An empty seen therefore
 * proves that a failure came before the network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAdapter, type FakeRequest } from '../../../config/net/fake_adapter';
import { accRepo } from '../../../data/account_repository';
import { statisHttpApi } from '../../../data/http/statis_http_api';
import { installImageCodec } from '../../../platform/image';
import { FakeImageCodec } from '../../../platform/image/fake';
import { ScanGoodSubmitViewMode, type GoodsEntry } from './scan_good_submit_view_mode';

let seen: FakeRequest[];
let answer: { code: number; msg: string };
let codec: FakeImageCodec;

beforeEach(() => {
  // The station id ends up in the form as user_id, which is why the sending test expects "10001"
  // there.
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.stubEnv('VITE_API_BASE', 'https://station.test/');
  answer = { code: 0, msg: '提交成功' };
  // The callback reads answer when a request arrives, not when it is installed, so a test can
  // reassign answer between two submits.
  seen = installFakeAdapter(statisHttpApi.app, () => ({ body: { ...answer, data: null } }));
  // A new codec for each test keeps a replaced result function and the recorded calls from leaking
  // into the next one.
  codec = new FakeImageCodec();
  installImageCodec(codec);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Stubbed environment variables are not undone by restoring the mocks, so they need their own
  // call.
  vi.unstubAllEnvs();
});

/**
 * Four bytes are enough to pass the size check; the codec is a fake.
 */
const photo = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'goods.jpg', { type: 'image/jpeg' });
const full: GoodsEntry = { photo, name: '纸箱', volume: '1.5', weight: '2' };

describe('ScanGoodSubmitViewMode.submit', () => {
  // The first three rows leave several fields missing at once, so the message proves the order of
  // the checks. In the second row the name is still "纸箱" while volume, weight and photo are
  // missing, and the volume is the one reported.
  it.each<[string, Partial<GoodsEntry>, string]>([
    ['everything missing: the name comes first', { photo: null, name: '', volume: '', weight: '' }, '请输入货品名称'],
    ['volume before weight and photo', { photo: null, volume: '', weight: '' }, '请输入货品体积'],
    ['weight before the photo', { photo: null, weight: '' }, '请输入货品重量'],
    ['no photo', { photo: null }, '请选择货品图片'],
    ['an empty photo file', { photo: new File([], 'empty.jpg') }, '请选择货品图片'],
  ])('%s → "%s", nothing sent', async (_case, change, message) => {
    const vm = new ScanGoodSubmitViewMode();
    expect(await vm.submit({ ...full, ...change })).toBe(false);
    expect(vm.viewStateError?.message).toBe(message);
    expect(seen).toHaveLength(0);
  });

  it('sends the texts as typed (blanks, text in the number fields) with the compressed photo as "image"', async () => {
    const vm = new ScanGoodSubmitViewMode();
    expect(await vm.submit({ photo, name: '  ', volume: '约 2 方', weight: ' 3kg' })).toBe(true);
    expect(vm.isIdle).toBe(true);
    expect(seen).toHaveLength(1);
    const form = seen[0].data as FormData;
    // Two blanks are not an empty string, so the name passes, and " 3kg" keeps its leading blank:
    // nothing is trimmed or parsed on the way.
    expect([form.get('user_id'), form.get('name'), form.get('volume'), form.get('weight')]).toEqual(['10001', '  ', '约 2 方', ' 3kg']);
    expect((form.get('image') as File).type).toBe('image/jpeg');
    expect(codec.calls[0].options.quality).toBe(88);
  });

  it('a photo that cannot be compressed fails with "图片处理失败" before anything is sent', async () => {
    // A null result makes the call fail with something other than an HttpError, which submit turns
    // into the photo message.
    codec.result = () => null;
    const vm = new ScanGoodSubmitViewMode();
    expect(await vm.submit(full)).toBe(false);
    expect(vm.viewStateError?.message).toBe('图片处理失败');
    expect(seen).toHaveLength(0);
  });

  it('a refusal keeps the server\'s message, so "保存" can be pressed again', async () => {
    // The refusal is a non-zero code in the reply's body, and its msg must reach the view model
    // unchanged.
    answer = { code: 400, msg: '请输入物品名称' };
    const vm = new ScanGoodSubmitViewMode();
    expect(await vm.submit(full)).toBe(false);
    expect(vm.viewStateError?.message).toBe('请输入物品名称');
    // The same view model is used again on purpose: the error left by the first attempt must not
    // block the second.
    answer = { code: 0, msg: '' };
    expect(await vm.submit(full)).toBe(true);
  });
});

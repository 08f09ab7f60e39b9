/*
 * Exercises password recovery, registration and the review states of a registered phone in a
 * browser, then compares what the station server recorded with what was typed. Helpers look in the
 * last route section, so they follow the page on top as the app moves on. A registration run goes
 * from the login page to step one, where a phone and code are accepted, then to the station form
 * with its pickers and photos. Form pages open in that order, since the station form cannot be
 * reached by its route name alone. Requests are read back after the screen has settled, both to
 * check what was sent and to prove that a refusal sent nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type RecordedRequest } from './fixtures';

/**
 * No user is given, so the app opens signed out, on the login page where these tests begin.
 */
const SEEN_BEFORE = { firstStartDone: true, prefs: { _kFirstShowPrivacyDialog: false } };
const NEW_PHONE = '13911112222';
const PHOTO = 'public/assets/images/bg_top.png';

/**
 * Builds locators, not elements: Playwright resolves them again at each use, so an object made on
 * one page finds the fields of the next one once that is the last section.
 */
function ui(page: Page) {
  const top = page.locator('section[data-route]').last();
  return {
    top,
    // Exact matching matters because "联系人" is also the start of "联系人电话" and "联系人地址"; a loose match
    // would find several fields and fail.
    field: (label: string) => top.getByLabel(label, { exact: true }),
    /** The text a picker row shows. */
    value: (label: string) => top.getByRole('textbox', { name: label, exact: true }),
    /** The page's main button (the back chevron is "返回" too). */
    submit: (name: string) => top.locator('button.tl-push-button').filter({ hasText: name }),
    button: (name: string) => top.getByRole('button', { name, exact: true }),
    getCode: top.getByRole('button', { name: /^(获取验证码|\d+ s)$/ }),
    // Looked up from the page, not from the top section, so a message is found whichever route is
    // on top.
    toast: (text: string) => page.getByTestId('toast').filter({ hasText: text }),
    sheet: page.locator('.adm-popup-body').last(),
  };
}

/**
 * Compares method and path exactly, case included: "Station/retrievePwd" and "station/register"
 * differ in their middle part. With no match the result is an empty array, which tests use to
 * prove nothing was sent.
 */
function ops(requests: RecordedRequest[], path: string): RecordedRequest[] {
  return requests.filter((r) => r.operation === `POST ${path}`);
}

/**
 * Retries until the attribute matches, so it also serves as the wait for a navigation to finish.
 */
async function expectRoute(page: Page, name: string): Promise<void> {
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', name);
}

/** Step one with a phone whose code the server accepts, ending on the station form. */
async function stepOne(page: Page, phone: string, { tick = true } = {}): Promise<void> {
  const u = ui(page);
  await u.field('手机号').fill(phone);
  await u.getCode.click();
  // The code is typed after the server's answer has shown, so the step does not run ahead of the
  // request.
  await expect(u.toast('验证码发送成功')).toBeVisible();
  await u.field('验证码').fill('1234');
  await u.field('密码').fill('pw1234');
  // With "tick" false the button is still pressed, the agreement refusal appears and the page
  // stays on step one; the caller then ticks the box itself.
  if (tick) await u.top.getByRole('checkbox').click();
  await u.button('下一步').click();
}

async function openRegister(page: Page, app: { open(o: object): Promise<void> }): Promise<void> {
  await app.open(SEEN_BEFORE);
  await page.getByRole('button', { name: '立即注册' }).click();
  await expectRoute(page, '/register');
}

/** Taps a row in the open sheet, then "确定". */
async function choose(page: Page, row: string | RegExp): Promise<void> {
  // The sheet is the last popup in the page, so an earlier one must be gone before the next opens;
  // the hidden check at the end of this helper sees to that.
  const sheet = ui(page).sheet;
  // A string matches as a substring and may hit several elements; the first one is tapped.
  await sheet.getByText(row).first().click();
  await sheet.getByText('确定', { exact: true }).click();
  await expect(sheet).toBeHidden();
}

async function pickPhoto(page: Page, tile: Locator): Promise<void> {
  await tile.click();
  // Starts listening before the tap that opens the chooser and is awaited afterwards. Awaiting it
  // here would block, since the tap would never come.
  const chooser = page.waitForEvent('filechooser');
  await ui(page).sheet.getByText('从手机相册选择').click();
  await (await chooser).setFiles(PHOTO);
  // The tile gets a picture address with a key once the upload is done, so this waits for the
  // server and not just for the file choice.
  await expect(tile).toHaveAttribute('data-photo', /picture\?key=/);
}

/** "拍照" in the photo-source sheet: the plain photo page, then its camera icon (or "返回" to leave it). */
async function cameraPhoto(page: Page, tile: Locator, { leave = false } = {}): Promise<void> {
  await tile.click();
  await ui(page).sheet.getByText('拍照', { exact: true }).click();
  await expectRoute(page, '/realcameraPage');
  const camera = ui(page).top;
  await expect(camera.getByTestId('real-camera-preview')).toBeVisible();
  await expect(ui(page).sheet).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('real_camera_page.png') });
  // Searching inside the camera page keeps "拍照" from matching the sheet's row of the same name.
  await camera.getByRole('button', { name: leave ? '返回' : '拍照', exact: true }).click();
  await expectRoute(page, '/registerStep2');
  // Leaving must add no photo, so this branch needs a tile that is still empty; the caller leaves
  // first and takes the photo on the same tile afterwards.
  if (leave) await expect(tile).not.toHaveAttribute('data-photo');
  else await expect(tile).toHaveAttribute('data-photo', /picture\?key=/);
}

test('password recovery: its checks, "修改成功", then a login with the new password', async ({ page, app, station }) => {
  await app.open(SEEN_BEFORE);
  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByRole('button', { name: '忘记密码' }).click();
  await expectRoute(page, '/findpwd');
  const u = ui(page);
  const done = u.button('完成');
  await expect(done).toBeDisabled();
  await u.field('手机号').fill('13800000000');
  await u.getCode.click();
  await expect(u.toast('验证码发送成功')).toBeVisible();
  // After sending, the button's name turns into a countdown such as "42 s"; the locator's pattern
  // accepts both names, so it still finds the button.
  await expect(u.getCode).toBeDisabled();
  await u.field('验证码').fill('1234');
  // The first pair is both too short and unequal, yet gets the length message, so length is
  // checked before equality. The second pair has six characters on each side and differs in the
  // last, which leaves the mismatch.
  for (const [pwd, confirm, message] of [
    ['12345', '54321', '请输入6~16位数新密码！'],
    ['654321', '654322', '两次输入密码不一致！'],
  ]) {
    await u.field('新密码').fill(pwd);
    await u.field('确认密码').fill(confirm);
    await done.click();
    await expect(u.toast(message)).toBeVisible();
  }
  expect(ops(await station.requests(), '/passport/station/Station/retrievePwd')).toEqual([]);
  // The new-password field still holds "654321" from the last round, so correcting the
  // confirmation is enough.
  await u.field('确认密码').fill('654321');
  await page.screenshot({ path: test.info().outputPath('find_pwd_page.png') });
  await done.click();
  await expect(u.toast('修改成功')).toBeVisible();
  await expectRoute(page, '/login');
  const sent = ops(await station.requests(), '/passport/station/Station/retrievePwd');
  // Comparing the whole list also proves that one request was sent, not two.
  expect(sent.map((r) => (r.fields as Record<string, unknown>)['account'])).toEqual(['13800000000']);

  await page.getByLabel('手机号', { exact: true }).fill('13800000000');
  await page.getByLabel('密码', { exact: true }).fill('654321');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The route is a plain value, not a locator, so it is polled until the login has gone through.
  // Arriving at home shows the server took the new password.
  await expect.poll(() => app.route()).toBe('/');
});

test('a new phone registers: step one, the station form with every picker and three photos, "注册成功"', async ({ page, app, station }) => {
  await openRegister(page, app);
  await stepOne(page, NEW_PHONE, { tick: false });
  await page.screenshot({ path: test.info().outputPath('register_step1.png') });
  await expect(ui(page).toast('请同意用户协议和隐私政策')).toBeVisible();
  // The refused step kept what was typed, so ticking the box and pressing again is all that is
  // left to do.
  await ui(page).top.getByRole('checkbox').click();
  await ui(page).button('下一步').click();
  await expectRoute(page, '/registerStep2');
  const u = ui(page);
  await expect(u.top.getByText('完善信息')).toBeVisible();
  // A phone with no record gets the blank form without a review banner; the tests of known phones
  // below check the opposite.
  await expect(u.top.getByTestId('review-banner')).toHaveCount(0);

  await u.button('下一步').click();
  await expect(u.toast('请输入姓名')).toBeVisible();
  // Towns depend on the region, so this picker refuses to open until a contact address is chosen.
  await u.button('选择乡镇/街道').click();
  await expect(u.toast('请先选择联系人地址')).toBeVisible();

  await u.field('姓名').fill('新站长');
  await u.field('身份证号').fill('430102199001011234');
  await u.field('联系人').fill('新联系人');
  await u.field('联系人电话').fill('13911113333');
  await u.button('联系人地址').click();
  // No row is tapped: confirming the sheet as it opens takes its preselected region, which the
  // next line names.
  await ui(page).sheet.getByText('确定', { exact: true }).click();
  await expect(u.value('联系人地址')).toHaveValue('湖南省长沙市芙蓉区');
  await u.button('选择乡镇/街道').click();
  await choose(page, '文艺路街道');
  await u.button('选择村/社区(选填)').click();
  // The village is read from the sheet instead of being written here. The filter also matches
  // enclosing elements, whose text includes the rows, and the last match in document order is a
  // row. It must be read before "choose" closes the sheet.
  const firstVillage = (await ui(page).sheet.locator('[role="option"], div').filter({ hasText: /社区|村/ }).last().innerText()).trim();
  await choose(page, firstVillage);
  await expect(u.value('选择村/社区(选填)')).toHaveValue(firstVillage);
  await u.field('详细地址').fill('五一大道 1 号');
  await u.button('选择网点').click();
  await choose(page, '芙蓉区中心网点');
  await u.button('选择驿站类型').click();
  await choose(page, '乡镇驿站');
  await u.field('驿站名称（村/社区名称+驿站门店名称）').fill('文艺路快递驿站');
  await u.button('选择经营品牌').click();
  // This sheet takes several brands: one is tapped here, the second and the confirmation follow in
  // "choose". The field then lists both names, each followed by a space.
  await ui(page).sheet.getByText('中通快递').click();
  await choose(page, '韵达快递');
  await expect(u.value('选择经营品牌')).toHaveValue('中通快递 韵达快递 ');
  await u.button('选择经营驿站品牌').click();
  await choose(page, '兔喜生活');
  await u.button('选择商超属性').click();
  await choose(page, '是');

  // With the other fields filled, the missing door photo is the first thing left to refuse.
  await u.button('下一步').click();
  await expect(u.toast('请上传门头照片')).toBeVisible();
  await pickPhoto(page, u.button('上传门头照'));
  await pickPhoto(page, u.button('上传内部照1'));
  // the camera page: left without a photo, then a photo taken
  await cameraPhoto(page, u.button('上传内部照2'), { leave: true });
  await cameraPhoto(page, u.button('上传内部照2'));
  await page.screenshot({ path: test.info().outputPath('register_step2_photos.png') });
  await u.top.locator('div').first().evaluate((el) => el.scrollTo(0, 0));
  await page.screenshot({ path: test.info().outputPath('register_step2_filled.png') });

  await u.button('下一步').click();
  await expectRoute(page, '/registersuccess');
  await expect(ui(page).top.getByText('注册成功')).toBeVisible();
  await expect(ui(page).top.getByText('请等待审核，1-3个工作日审核完成')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('register_success.png') });

  const [sent] = ops(await station.requests(), '/passport/station/station/register');
  const fields = sent.fields as Record<string, unknown>;
  // Both lists are sorted, so order is ignored but a missing or extra field fails. The signature
  // is left out here and checked through "signatureOk".
  expect(Object.keys(fields).filter((k) => k !== 'signature').sort()).toEqual(
    [
      'account', 'password', 'number', 'realname', 'idcard', 'contacts', 'contact_number', 'province', 'city', 'area', 'street', 'area_code', 'village',
      'address', 'network_id', 'station_type', 'username', 'brand', 'station_brand', 'supermarket', 'door_photo', 'internal_photo', 'internal_photo2',
      'just_card', 'back_card', 'latitude', 'longitude',
    ].sort(),
  );
  expect(fields).toMatchObject({ account: NEW_PHONE, number: '', province: '湖南省', city: '长沙市', area: '芙蓉区', street: '文艺路街道', village: firstVillage });
  expect(sent.signatureOk).toBe(true);
  // Nine digits are fixed by the chosen region and street; the last three vary with the village
  // read from the sheet.
  expect(String(fields['area_code'])).toMatch(/^430102001\d{3}$/);
  // Names on screen are sent as codes: 中通 and 韵达 become "1,3", 兔喜生活 "2", 乡镇驿站 "2" and 是 "1".
  // String() lets a number and its text compare equal.
  expect([fields['brand'], fields['station_brand'], String(fields['station_type']), String(fields['supermarket'])]).toEqual(['1,3', '2', '2', '1']);

  await ui(page).button('返回登录').click();
  await expectRoute(page, '/login');
});

test.describe('a phone with a record sees its review state', () => {
  // One test is made per row. "toLogin" marks the states in which the button leads back to login
  // instead of saving the form.
  for (const { phone, banner, button, toLogin } of [
    { phone: '13900000001', banner: '审核中 ...', button: '下一步', toLogin: false },
    { phone: '13900000004', banner: '门头照片不清晰，请重新上传', button: '下一步', toLogin: false },
    { phone: '13900000002', banner: '审核通过，请登录', button: '审核通过，请登录', toLogin: true },
    { phone: '13900000003', banner: '此驿站已关店，请联系售后或者运维。', button: '返回', toLogin: true },
  ]) {
    test(`${phone}: "${banner}"`, async ({ page, app, station }) => {
      await openRegister(page, app);
      await stepOne(page, phone);
      await expectRoute(page, '/registerStep2');
      const u = ui(page);
      await expect(u.top.getByTestId('review-banner')).toHaveText(banner);
      await expect(u.submit(button)).toBeVisible();
      // Approved and closed stations show an empty form, while those in review or sent back are
      // filled from the record.
      await expect(u.field('姓名')).toHaveValue(toLogin ? '' : /./);
      if (phone === '13900000004') {
        await expect(u.value('选择村/社区(选填)')).toHaveValue('上保社区');
        await expect(u.button('上传门头照')).toHaveAttribute('data-photo', /picture\?key=/);
        await page.screenshot({ path: test.info().outputPath('register_step2_returned.png') });
      }
      await u.submit(button).click();
      if (toLogin) {
        await expectRoute(page, '/login');
        // Going back to login must not save anything; the other branch saves through
        // "saveStation", not through the "register" call a new phone uses.
        expect(ops(await station.requests(), '/passport/station/station/saveStation')).toEqual([]);
      } else {
        await expectRoute(page, '/registersuccess');
        const [saved] = ops(await station.requests(), '/passport/station/station/saveStation');
        expect((saved.fields as Record<string, unknown>)['account']).toBe(phone);
      }
    });
  }
});

test('"/registerStep2" opened by name lands on "/register"; "/registerAgreement" opens by name', async ({ page, app, station }) => {
  await app.open(SEEN_BEFORE);
  // The arguments name a phone that has a record, so landing on step one without a station lookup
  // shows that the route itself is refused, not the phone.
  await app.push('/registerStep2', ['13900000004', 'x', '']);
  await expectRoute(page, '/register');
  expect(ops(await station.requests(), '/passport/station/Station/getStationInfoByAccount')).toEqual([]);

  await app.push('/registerAgreement');
  await expectRoute(page, '/registerAgreement');
  const top = ui(page).top;
  await expect(top.getByRole('heading', { name: '注册协议' })).toBeVisible();
  for (const heading of ['一、特别申明', '二、用户条款', '三、帐号注册']) await expect(top.getByText(heading)).toBeAttached();
  await page.screenshot({ path: test.info().outputPath('register_agreement.png') });
  await top.getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/register');
});

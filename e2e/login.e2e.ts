/*
 * Drives the first-start guide, the consent dialog and both ways of signing in through the real
 * page, then compares what the user sees with what the station server received and what the
 * browser stored. Tests open the app in a chosen starting state, act through the locators of ui,
 * and read the server's request list afterwards. Checks that nothing was sent come after a visible
 * reaction such as a toast, so the tap has been handled by then. The stored user record is read
 * straight from the private file system.
 */
import type { Page } from '@playwright/test';
import { test, expect, type RecordedRequest } from './fixtures';

const PHONE = '13800000000';
const PASSWORD = '123456';
const LOGIN_OP = 'POST /passport/station/Station/login';
const SMS_OP = 'POST /passport/station/Station/getSmsCode';
/** Preferences of a device that has seen the guide and the consent dialog. */
const SEEN_BEFORE = { firstStartDone: true, prefs: { _kFirstShowPrivacyDialog: false } };

/**
 * Locators look their element up again on every use, so one object from here stays valid across a
 * reload. getCode matches both the normal caption and a running countdown such as "59 s", which
 * lets the same locator follow the button through its states.
 */
function ui(page: Page) {
  return {
    phone: page.getByLabel('手机号', { exact: true }),
    code: page.getByLabel('验证码', { exact: true }),
    pwd: page.getByLabel('密码', { exact: true }),
    tick: page.getByRole('checkbox'),
    login: page.getByRole('button', { name: '登录', exact: true }),
    getCode: page.getByRole('button', { name: /^(获取验证码|\d+ s)$/ }),
    pwdTab: page.getByRole('tab', { name: '密码登录' }),
    consent: page.getByRole('dialog', { name: '欢迎使用 Tollaro' }),
    // Filters by text because several toasts can share the test id; hasText matches a substring.
    toast: (text: string) => page.getByTestId('toast').filter({ hasText: text }),
  };
}

/**
 * Drags the guide one slide to the left (next) or to the right (back): an unhurried drag of a bit
 * more than half a slide that comes to rest before the release, so it is not taken as a flick.
 */
async function swipe(page: Page, to: 'next' | 'back'): Promise<void> {
  // For "next" the pointer goes from x = 300 to x = 80, a drag of 220 px to the left; "back" runs
  // the same path in reverse.
  const [from, end] = to === 'next' ? [300, 80] : [80, 300];
  await page.mouse.move(from, 450);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    // Ten equal steps with a pause of 16 ms after each: for "next" every step is -22 px, so i = 1
    // lands on 278 and i = 10 exactly on 80. A single jump would give the pager no gradual
    // movement to follow.
    await page.mouse.move(from + ((end - from) * i) / 10, 450);
    await page.waitForTimeout(16);
  }
  // Holding still before the release brings the drag speed down to zero; without it the pager
  // could judge the gesture by its speed rather than its distance.
  await page.waitForTimeout(150);
  await page.mouse.up();
  // the next drag starts once the pager has come to rest on a slide
  await expect.poll(() => restingOnSlide(page), { intervals: [50] }).toBe(true);
}

/**
 * Tells whether the track is aligned with a slide, by dividing its horizontal offset by the width
 * of one slide. With a width of 360, an offset of -360 gives -1 and counts as resting, while -180
 * gives -0.5 and does not.
 */
async function restingOnSlide(page: Page): Promise<boolean> {
  return page.locator('.adm-swiper-track-inner').evaluate((el) => {
    // m41 is the horizontal translation, in pixels, of the computed transform, so it also shows
    // positions in the middle of an animation.
    const x = new DOMMatrix(getComputedStyle(el).transform).m41;
    const width = el.parentElement?.getBoundingClientRect().width ?? 0;
    // A width of 0 means there is no layout yet; it is ruled out first because the division would
    // yield no usable number. The tolerance of 0.001 absorbs fractional pixels.
    return width > 0 && Math.abs(x / width - Math.round(x / width)) < 0.001;
  });
}

/**
 * Returns the zero-based index of the highlighted dot, so the second slide is 1, or -1 while no
 * dot is marked. Callers poll it because the highlight may follow the drag with a delay.
 */
async function currentDot(page: Page): Promise<number> {
  return page.getByTestId('guide-dots').locator('span').evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('aria-current') === 'true'));
}

/** The user record the JSON store holds in the browser's private file system, as text ("" when none). */
async function storedFile(page: Page): Promise<string> {
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('documents');
      const file = await (await dir.getFileHandle('LocalStorage.json')).getFile();
      return await file.text();
    } catch {
      return '';
    }
  });
}

/**
 * Keeps the order of arrival, and an operation that was never called gives an empty array, which
 * the "nothing sent" checks compare with.
 */
function ops(requests: RecordedRequest[], operation: string): RecordedRequest[] {
  return requests.filter((r) => r.operation === operation);
}

test('first start: the guide, then the login page with the consent dialog; "同意" ticks the agreement', async ({ page, app }) => {
  await app.open();
  expect(await app.route()).toBe('/splash');
  const startButton = page.getByRole('button', { name: '立即体验' });
  await expect(page.getByText('轻松搞定登录注册')).toBeInViewport();
  // The check is about the viewport, not about existence: a button on a slide further along may
  // already be in the document.
  await expect(startButton).not.toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('guide_page.png') });

  await swipe(page, 'next');
  await expect(page.getByText('购物更便捷')).toBeInViewport();
  await expect.poll(() => currentDot(page)).toBe(1);
  await swipe(page, 'next');
  await expect(startButton).toBeInViewport();
  await expect.poll(() => currentDot(page)).toBe(2);
  // back to the second slide: the button goes out of view with its slide
  await swipe(page, 'back');
  await expect(startButton).not.toBeInViewport();
  await expect.poll(() => currentDot(page)).toBe(1);
  await swipe(page, 'next');
  await expect(startButton).toBeInViewport();

  await startButton.click();
  const u = ui(page);
  await expect(u.consent).toBeVisible();
  expect(await app.route()).toBe('/login');
  await expect(u.consent.getByText('为了更好地保护您的权益')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('consent_dialog.png') });
  // localStorage holds strings only, so the flags are compared with 'false' and not with the
  // boolean. Both are already set while the dialog is still open, before any answer is given.
  expect(await page.evaluate(() => [localStorage.getItem('isFirstStart'), localStorage.getItem('_kFirstShowPrivacyDialog')])).toEqual(['false', 'false']);

  await expect(u.tick).toHaveAttribute('aria-checked', 'false');
  // exact is required: names match by substring otherwise, and "不同意" contains "同意", so two buttons
  // would match and the click would fail.
  await u.consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(u.consent).toHaveCount(0);
  await expect(u.tick).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: test.info().outputPath('login_page.png') });

  // neither the guide nor the dialog come back
  await page.reload();
  await expect(page.locator('section[data-route="/login"]')).toBeVisible();
  await expect(u.phone).toBeVisible();
  await expect(u.consent).toHaveCount(0);
});

test('"不同意" leaves the agreement unticked; an agreement opened from the dialog returns to it', async ({ page, app, station }) => {
  await app.open({ firstStartDone: true });
  const u = ui(page);
  await expect(u.consent).toBeVisible();

  await u.consent.getByRole('link', { name: '《用户协议》' }).click();
  expect(await app.route()).toBe('/webViewPage');
  // The dialog must be gone while the agreement is shown and return with the login page after
  // goBack, still waiting for an answer.
  await expect(u.consent).toHaveCount(0);
  await page.goBack();
  expect(await app.route()).toBe('/login');
  await expect(u.consent).toBeVisible();

  await u.consent.getByRole('button', { name: '不同意' }).click();
  await expect(u.consent).toHaveCount(0);
  await expect(u.tick).toHaveAttribute('aria-checked', 'false');

  await u.phone.fill(PHONE);
  await u.pwdTab.click();
  await u.pwd.fill(PASSWORD);
  await u.login.click();
  await expect(u.toast('请同意用户协议和隐私政策')).toBeVisible();
  expect(ops(await station.requests(), LOGIN_OP)).toEqual([]);
  expect(await app.route()).toBe('/login');
});

test('the consent dialog closed by a tap outside does not come back', async ({ page, app }) => {
  await app.open({ firstStartDone: true });
  const u = ui(page);
  await expect(u.consent).toBeVisible();
  // A click goes to the middle of an element by default; the corner position keeps this one on the
  // barrier and off the dialog.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(u.consent).toHaveCount(0);
  await expect(u.tick).toHaveAttribute('aria-checked', 'false');
  await page.reload();
  await expect(u.phone).toBeVisible();
  await expect(u.consent).toHaveCount(0);
});

test('password login lands on "/", and a reload stays signed in without signing in again', async ({ page, app, station }) => {
  const consoleLines: string[] = [];
  // The listener is attached before the app opens, so lines logged during startup are collected
  // too.
  page.on('console', (m) => consoleLines.push(m.text()));
  await app.open(SEEN_BEFORE);
  const u = ui(page);
  await expect(u.login).toBeDisabled();
  await u.phone.fill(PHONE);
  await u.pwdTab.click();
  await expect(u.pwd).toHaveAttribute('type', 'password');
  await expect(u.pwd).toBeFocused();
  await u.pwd.fill(PASSWORD);
  await page.screenshot({ path: test.info().outputPath('login_page_password.png') });
  await u.tick.click();
  await u.login.click();

  await expect(page.locator('section[data-route="/"]')).toBeVisible();
  expect(await app.route()).toBe('/');
  // A count of 0 means the login page was removed from the document, not just covered by the home
  // page.
  await expect(page.locator('section[data-route="/login"]')).toHaveCount(0);
  expect(page.url()).not.toContain(PASSWORD);

  const logins = ops(await station.requests(), LOGIN_OP);
  expect(logins).toHaveLength(1);
  expect(logins[0]).toMatchObject({ signatureOk: true, fields: { account: PHONE, password: PASSWORD, flag: 1 } });

  // the user record is stored, without the password
  await expect.poll(() => storedFile(page)).toContain('"kLoginUser"');
  // Read only after the poll has seen the record. A missing file reads as "", which would let the
  // password check below pass without proving anything.
  const stored = await storedFile(page);
  expect(stored).toContain('"user_id":10001');
  expect(stored).not.toContain(PASSWORD);
  expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(PASSWORD);
  // nothing the page logged holds the password
  expect(consoleLines.filter((l) => l.includes(PASSWORD))).toEqual([]);

  await page.reload();
  await expect(page.locator('section[data-route="/"]')).toBeVisible();
  expect(await app.route()).toBe('/');
  // Waiting for the network to settle gives a repeated login time to show up. The server's list
  // spans the reload, so the one expected entry is the login made before it.
  await page.waitForLoadState('networkidle');
  // The home tab asks for its data; nothing signs in again.
  expect(ops(await station.requests(), LOGIN_OP)).toHaveLength(1);
});

test('a wrong password shows the server\'s message and the page stays as it was', async ({ page, app, station }) => {
  await app.open(SEEN_BEFORE);
  const u = ui(page);
  await u.phone.fill(PHONE);
  await u.pwdTab.click();
  await u.pwd.fill('654321');
  await u.tick.click();
  await u.login.click();

  await expect(u.toast('账号或密码错误')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(await app.route()).toBe('/login');
  await expect(u.phone).toHaveValue(PHONE);
  await expect(u.pwd).toHaveValue('654321');
  // Comparing with a one-element array fixes the number of attempts at exactly one, while
  // objectContaining leaves the other fields open.
  expect(ops(await station.requests(), LOGIN_OP)).toEqual([expect.objectContaining({ signatureOk: true, fields: expect.objectContaining({ flag: 1 }) })]);
  expect(await storedFile(page)).not.toContain('kLoginUser');
});

test('code login: the code is requested, the button counts down, the code logs in', async ({ page, app, station }) => {
  // The fake clock has to be in place before the app loads, so that the countdown's timers are
  // created on it and runFor can drive them later.
  await page.clock.install();
  await app.open(SEEN_BEFORE);
  const u = ui(page);
  await expect(u.getCode).toBeDisabled();
  await u.phone.fill(PHONE);
  await expect(u.getCode).toBeEnabled();
  await u.getCode.click();

  await expect(u.toast('验证码发送成功')).toBeVisible();
  await expect(u.getCode).toHaveText(/^\d+ s$/);
  await expect(u.getCode).toBeDisabled();
  // Moves the page's time on by 61 seconds and fires the timers due in between, so the countdown
  // ends without a real wait of a minute.
  await page.clock.runFor('01:01');
  await expect(u.getCode).toHaveText('获取验证码');
  await expect(u.getCode).toBeEnabled();

  await u.code.fill('1234');
  await u.tick.click();
  await u.login.click();
  await expect(page.locator('section[data-route="/"]')).toBeVisible();

  const requests = await station.requests();
  expect(ops(requests, SMS_OP)).toEqual([expect.objectContaining({ signatureOk: true, fields: expect.objectContaining({ account: PHONE }) })]);
  // The SMS code travels in the password field; flag 2 sets this login apart from a password
  // login, which sends flag 1.
  expect(ops(requests, LOGIN_OP)).toEqual([expect.objectContaining({ signatureOk: true, fields: expect.objectContaining({ account: PHONE, password: '1234', flag: 2 }) })]);
});

test('a bad phone number asks for a correct one and sends nothing', async ({ page, app, station }) => {
  await app.open(SEEN_BEFORE);
  const u = ui(page);
  await u.phone.fill('12345');
  // click waits until the button is enabled, so five digits are enough to enable it; the number is
  // judged on the tap, not while typing.
  await u.getCode.click();
  await expect(u.toast('请输入正确的手机号')).toBeVisible();
  expect(ops(await station.requests(), SMS_OP)).toEqual([]);
  // The caption is unchanged, which shows that a refused number starts no countdown.
  await expect(u.getCode).toHaveText('获取验证码');
});

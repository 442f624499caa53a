import type { Page } from '@playwright/test';

import { addPhotos, uploadsDone } from './receiptSteps';
import { auditScreen, formatFindings } from './support/a11yAudit';
import { expect, test } from './support/fixtures';

/**
 * Each screen a driver reaches, as he reaches it, audited as drawn: every control named and
 * glove-sized, every text readable in daylight. Controls are found by the role and the name
 * a screen reader gives them, so a control that loses its name fails here too.
 */
type Walk = { name: string; reach(page: Page): Promise<void> }[];

/**
 * Both looks are walked: the standard one, where the colours the screens name are excused, and
 * strong light, where every text and every control's edge is held to the figures.
 */
type Look = { name: string; strict: boolean };
const looks: Look[] = [
  { name: 'standard', strict: false },
  { name: 'strong light', strict: true },
];

async function auditWalk(page: Page, look: Look, walk: Walk) {
  const report: string[] = [];
  for (const step of walk) {
    await step.reach(page);
    // Let entering animations and first loads settle before measuring.
    await page.waitForTimeout(500);
    const findings = await auditScreen(page, { strict: look.strict });
    if (findings.length) report.push(formatFindings(step.name, findings));
  }
  if (report.length) console.log(report.join('\n'));
  expect(report).toEqual([]);
}

const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name, exact: true });
const backButton = (page: Page) =>
  page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).last();

for (const look of looks) {
  test.describe(look.name, () => {
    // Strong light chosen on this phone before the app starts: every screen is drawn in it from the first.
    test.beforeEach(async ({ page }) => {
      if (look.strict) await page.addInitScript(() => localStorage.setItem('strongLight', '1'));
    });

    // Asking for `sim` starts from the seeded state (no update offered by an earlier test).
    test(`the trunk driver’s screens can be read and used with gloves (${look.name})`, async ({
      page,
      app,
      sim: _sim,
    }) => {
      await auditWalk(page, look, [
        {
          name: 'welcome',
          reach: async () => {
            await page.goto('/');
            await page.evaluate(() => localStorage.clear());
            await page.reload();
            await expect(page.getByTestId('welcome-pager')).toBeVisible();
          },
        },
        {
          name: 'login',
          reach: async () => {
            await app.openSignedOut();
            await expect(tab(page, '干线登录')).toBeVisible();
          },
        },
        {
          name: 'login-city',
          reach: async () => {
            await tab(page, '城配登录').click();
            await expect(page.getByRole('checkbox', { name: '同意用户服务协议' })).toBeVisible();
          },
        },
        {
          name: 'user-agreement',
          reach: async () => {
            await page.getByRole('link', { name: '用户服务协议', exact: true }).click();
            await expect(page.getByTestId('agreement')).toBeVisible();
          },
        },
        {
          name: 'register',
          reach: async () => {
            await backButton(page).click();
            await tab(page, '干线登录').click();
            await page.getByRole('button', { name: '注册', exact: true }).click();
            await expect(page.getByPlaceholder('请输入注册手机号')).toBeVisible();
          },
        },
        {
          name: 'home',
          reach: async () => {
            await app.signInTrunk();
            await expect(page.getByTestId('waybill-card-YS202506180001')).toBeVisible();
            await expect(tab(page, '运输单')).toBeVisible();
          },
        },
        {
          name: 'detail',
          reach: async () => {
            await page.getByRole('button', { name: /^运输单YS202506180002，待装货，/ }).click();
            await expect(page.getByTestId('waybill-detail')).toBeVisible();
          },
        },
        {
          name: 'receipt',
          reach: async () => {
            await backButton(page).click();
            const card = page.getByTestId('waybill-card-YS202506180001');
            await card.getByRole('button', { name: '到货完成', exact: true }).first().click();
            await expect(page.getByTestId('receive-upload')).toBeVisible();
          },
        },
        {
          name: 'receipt-photos',
          reach: async () => {
            await addPhotos(page, ['note-1', 'note-2']);
            await uploadsDone(page);
            await expect(page.getByRole('button', { name: '删除第2张图片' })).toBeVisible();
          },
        },
        {
          name: 'my',
          reach: async () => {
            await backButton(page).click();
            await tab(page, /^我的/).click();
            await expect(page.getByTestId('my-home')).toBeVisible();
            await expect(page.getByTestId('driver-name')).toHaveText('王建国');
          },
        },
        // Each screen of the driver's own tab, reached from its menu row after going back `backs` times.
        ...(
          [
            ['history', 0, /^我的运输单/, 'history-list'],
            ['warnings', 1, /^温度预警/, 'warning-screen'],
            ['feedback', 1, /^问题反馈/, 'feedback-submit'],
            ['settings', 1, /^我的设置/, 'setting-About'],
            ['account-and-safe', 0, /^账号与安全/, 'account-and-safe'],
            ['delete-account', 0, /^账号注销/, 'delete-account-button'],
            ['general', 2, /^通用/, 'receive-msg'],
            ['about', 1, /^关于/, 'about-version'],
          ] as const
        ).map(([name, backs, menu, shown]) => ({
          name,
          reach: async () => {
            for (let i = 0; i < backs; i++) await backButton(page).click();
            await page.getByRole('button', { name: menu }).click();
            await expect(page.getByTestId(shown).first()).toBeVisible();
          },
        })),
        {
          name: 'notices',
          reach: async () => {
            for (let i = 0; i < 2; i++) await backButton(page).click();
            await tab(page, '运输单').click();
            await page.getByRole('button', { name: '消息通知', exact: true }).click();
            await expect(page.getByTestId('notice-item').first()).toBeVisible();
          },
        },
      ]);
    });

    test(`the city driver’s screens can be read and used with gloves (${look.name})`, async ({
      page,
      context,
      app,
      sim,
    }) => {
      await auditWalk(page, look, [
        {
          name: 'city-home',
          reach: async () => {
            await app.signInCity(sim);
            await expect(page.getByTestId('waybill-card-CP202506180001')).toBeVisible();
          },
        },
        {
          name: 'city-home-unfolded',
          reach: async () => {
            await page.getByRole('button', { name: '展开全部站点' }).first().click();
            await expect(page.getByRole('button', { name: '收起站点' }).first()).toBeVisible();
          },
        },
        {
          name: 'city-arrived',
          reach: async () => {
            await context.setGeolocation({ latitude: 34.8153, longitude: 113.6822 });
            const card = page.getByTestId('waybill-card-CP202506180002');
            await card.getByRole('button', { name: '展开全部站点' }).click();
            await card.getByTestId('arrive-button-2013').click();
            await expect(card.getByTestId('arrive-button-2013')).toHaveText('已到达');
          },
        },
        {
          name: 'city-receipt',
          reach: async () => {
            await page.getByTestId('waybill-card-CP202506180002').getByTestId('receipt-button-2013').click();
            await expect(page.getByTestId('city-receive-upload')).toBeVisible();
          },
        },
        {
          name: 'city-receipt-weighed',
          reach: async () => {
            await page.getByTestId('weighing-yes').click();
            await expect(page.getByTestId('weighing-yes')).toHaveAttribute('aria-checked', 'true');
          },
        },
        {
          name: 'city-my',
          reach: async () => {
            await backButton(page).click();
            await tab(page, /^我的/).click();
            await expect(page.getByTestId('driver-name')).toBeVisible();
          },
        },
        {
          name: 'city-history',
          reach: async () => {
            await page.getByRole('button', { name: /^我的运输单/ }).click();
            await expect(page.getByTestId('history-list')).toBeVisible();
          },
        },
      ]);
    });

    test(`the handover, refusal and basket screens can be read and used with gloves (${look.name})`, async ({
      page,
      app,
      sim,
    }) => {
      const card = page.getByTestId('waybill-card-YS202506180001');
      await auditWalk(page, look, [
        {
          name: 'refusal',
          reach: async () => {
            // Both stops are served by city distribution, so the card offers the handover.
            await sim.patchNode(1005, { twoAddres: '郑州金水区城配中转站（花园路66号）' });
            await app.signInTrunk();
            await card.getByTestId('refuse-button-1005').click();
            await expect(page.getByTestId('customer-refuse')).toBeVisible();
          },
        },
        {
          name: 'basket',
          reach: async () => {
            await backButton(page).click();
            await page.waitForTimeout(1000); // the card's buttons ignore a press within a second of the last
            await card.getByTestId('basket-button-1005').click();
            await expect(page.getByTestId('receive-basket')).toBeVisible();
          },
        },
        {
          name: 'business-basket',
          reach: async () => {
            await backButton(page).click();
            await page.waitForTimeout(1000);
            await card.getByTestId('business-basket-button').click();
            await expect(page.getByTestId('basket-entry-KH0004')).toBeVisible();
          },
        },
        {
          name: 'business-basket-add',
          reach: async () => {
            await page.getByTestId('basket-free-add').click();
            await expect(page.getByText('请选择客户')).toBeVisible();
          },
        },
        {
          name: 'customer-search',
          reach: async () => {
            await page.getByTestId('basket-customer-row').click();
            await expect(page.getByTestId('customer-KH0004')).toBeVisible();
            // With a text typed, its clear button shows: it too must take a gloved thumb.
            await page.getByPlaceholder('客户编码或名称').fill('郑州');
            await expect(page.getByTestId('search-custom-clear')).toBeVisible();
          },
        },
        {
          name: 'handover-select',
          reach: async () => {
            for (let i = 0; i < 3; i++) await backButton(page).click();
            await page.waitForTimeout(1000);
            await card.getByTestId('city-handover-button').click();
            await expect(page.getByTestId('select-handover')).toBeVisible();
          },
        },
        {
          name: 'handover-detail',
          reach: async () => {
            await page.getByTestId('handover-node-1006').click();
            await page.getByTestId('handover-node-1005').click();
            await page.getByTestId('select-handover-confirm').click();
            await expect(page.getByTestId('handover-detail')).toBeVisible();
          },
        },
      ]);
    });
  });
}

const menuRow = (page: Page, route: string) => page.getByTestId(`menu-${route}`);
/** The colour a text is drawn in, as the browser computes it. */
const colourOf = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((el) => getComputedStyle(el).color);

test.describe('in the cab', () => {
  test('the strong-light switch redraws the screens at once and is kept over a restart and a sign-out', async ({
    page,
    app,
    sim: _sim,
  }) => {
    await app.signInTrunk();
    await tab(page, /^我的/).click();
    const auditLabel = await colourOf(page, 'audit-label');
    await menuRow(page, 'MySetting').click();
    await page.getByTestId('setting-General').click();
    const strongLight = page.getByRole('switch', { name: '强光模式' });
    await expect(strongLight).toHaveAttribute('aria-checked', 'false');

    await strongLight.click();
    await expect(strongLight).toHaveAttribute('aria-checked', 'true');
    expect(await auditScreen(page, { strict: true })).toEqual([]);
    await app.screenshot('strong-light-general');
    // The screens beneath were drawn before the switch: they redraw too.
    for (let i = 0; i < 2; i++) await backButton(page).click();
    await expect(page.getByTestId('my-home')).toBeVisible();
    expect(await colourOf(page, 'audit-label')).not.toBe(auditLabel);
    expect(formatFindings('my', await auditScreen(page, { strict: true }))).toBe('');
    await tab(page, '运输单').click();
    await expect(page.getByTestId('waybill-card-YS202506180001')).toBeVisible();
    expect(formatFindings('home', await auditScreen(page, { strict: true }))).toBe('');

    await page.reload();
    await tab(page, /^我的/).click();
    expect(await colourOf(page, 'audit-label')).not.toBe(auditLabel);

    // Signing out forgets the driver, not the phone's look.
    await page.getByTestId('logout-button').click();
    await page.getByTestId('confirm-dialog-ok').filter({ visible: true }).click();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('strongLight'))).toBe('1');
  });

  test('a toast of a 5,000-character refusal holds three lines at the top, off the field and the button', async ({
    page,
    app,
    sim,
  }) => {
    await app.signInTrunk();
    await tab(page, /^我的/).click();
    await menuRow(page, 'ProblemFeedback').click();
    await sim.fault({
      path: '/korvel-app-slaughter-logistics/zeDerurezuvIvozadFeedbackApp/add',
      status: 200,
      body: { code: 500, success: false, msg: '反馈服务繁忙'.repeat(834) },
      times: 'once',
    });
    const field = page.getByPlaceholder('请输入反馈信息');
    await field.fill('回单上传慢');
    await page.getByTestId('feedback-submit').click();
    const toast = page.getByTestId('toast');
    await expect(toast).toBeVisible();
    await expect(toast).toContainText('…');
    const box = (await toast.boundingBox())!;
    expect(box.height).toBeLessThanOrEqual(90);
    for (const control of [field, page.getByTestId('feedback-submit'), backButton(page)]) {
      const other = (await control.boundingBox())!;
      const overlaps =
        box.x < other.x + other.width &&
        other.x < box.x + box.width &&
        box.y < other.y + other.height &&
        other.y < box.y + box.height;
      expect(overlaps).toBe(false);
    }
    await app.screenshot('toast-long-refusal');
    await expect(field).toHaveValue('回单上传慢');
  });

  test('small things: the back button wholly on the screen, the search clear and photo thumbnails', async ({
    page,
    app,
    sim: _sim,
  }) => {
    await app.signInTrunk();
    const card = page.getByTestId('waybill-card-YS202506180001');
    await card.getByRole('button', { name: '到货完成', exact: true }).first().click();
    await expect(page.getByTestId('receive-upload')).toBeVisible();
    const back = (await backButton(page).boundingBox())!;
    expect(back.x).toBeGreaterThanOrEqual(0);
    expect(back.width).toBeGreaterThanOrEqual(44);
    expect(back.height).toBeGreaterThanOrEqual(44);

    await addPhotos(page, ['note-1']);
    await uploadsDone(page);
    const thumbnail = page.getByTestId('receive-upload').getByRole('button', { name: '查看第1张图片' });
    await expect(thumbnail).toHaveAttribute('role', 'button');
    await thumbnail.click();
    await expect(page.getByRole('dialog', { name: '查看图片' })).toBeVisible();
  });

  for (const look of looks) {
    test(`the home's failed and under-review states can be read (${look.name})`, async ({
      page,
      app,
      sim,
    }) => {
      if (look.strict) await page.addInitScript(() => localStorage.setItem('strongLight', '1'));
      const report: string[] = [];
      await sim.fault({
        path: '/korvel-app-slaughter-logistics/myLogisticTransport/getPageListForDriverIndex',
        status: 500,
        times: 'once',
      });
      await app.openSignedOut();
      await page.getByPlaceholder('请输入手机号').fill('13800000001');
      await page.getByPlaceholder('请输入密码').fill('123456');
      await page.getByText('登录', { exact: true }).click();
      await expect(page.getByText('重新加载').first()).toBeVisible();
      await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
      report.push(formatFindings('home-failed', await auditScreen(page, { strict: look.strict })));
      await app.signInTrunk('13800000002');
      await expect(page.getByText(/资料审核中/).first()).toBeVisible();
      report.push(formatFindings('home-review', await auditScreen(page, { strict: look.strict })));
      expect(report.filter(Boolean)).toEqual([]);
    });
  }

  test('the browser tab names each signed-out screen in the app’s words', async ({ page, app }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await expect(page.getByTestId('welcome-pager')).toBeVisible();
    await expect(page).toHaveTitle('欢迎');
    await app.openSignedOut();
    await expect(page).toHaveTitle('登录');
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await expect(page.getByPlaceholder('请输入注册手机号')).toBeVisible();
    await expect(page).toHaveTitle('注册');
  });
});

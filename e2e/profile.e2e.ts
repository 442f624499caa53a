import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const history = '/myLogisticTransport/getPageListForDriverIndex';
const warningNum = '/myOnwayWarnSuccessRecord/getTemperatureWarningNum';

const openMyTab = (page: Page) => page.getByRole('tab', { name: /^我的/ }).click();
const row = (page: Page, route: string) => page.getByTestId(`menu-${route}`);
const rightText = (page: Page, route: string) => page.getByTestId(`menu-${route}-right`);

/** The header's back control (a link in the browser build). */
const goBack = (page: Page) =>
  page
    .getByRole('link', { name: /back$|返回/i })
    .or(page.getByRole('button', { name: /^返回$/ }))
    .filter({ visible: true })
    .first()
    .click();

/** Scrolls the shown list to its end until the footer says there is no more. */
async function scrollToEnd(page: Page, endText: string) {
  const list = page
    .getByTestId('history-list')
    .or(page.getByTestId('notice-screen'))
    .or(page.getByTestId('warning-screen'));
  await expect(async () => {
    await list.first().hover();
    await page.mouse.wheel(0, 4000);
    await expect(page.getByText(endText, { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
}

/** The browser build hears "back in the foreground" as the page becoming visible again. */
async function returnToForeground(page: Page) {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

test.describe('the trunk driver’s own tab', () => {
  test.beforeEach(async ({ app, sim }) => {
    await sim.clearLog();
    await app.signInTrunk();
  });

  test('card, audit label and figures, each asked for once', async ({ page, sim, app }) => {
    await openMyTab(page);
    await expect(page.getByTestId('driver-name')).toHaveText('王建国');
    await expect(page.getByTestId('driver-phone')).toHaveText('13800000001');
    await expect(page.getByTestId('audit-label')).toHaveText('审核通过');
    await expect(rightText(page, 'CompanyAttached')).toHaveText('已添加');
    await expect(rightText(page, 'OrderList')).toHaveText('16条');
    await expect(rightText(page, 'TemperatureWarning')).toHaveText('3条');
    await expect(page.getByRole('tab', { name: '我的，3条未读温度预警' })).toBeVisible();

    expect((await sim.calls('/myDriver/getVehicleTeamById')).map((c) => c.query)).toEqual([{ id: '10001' }]);
    expect((await sim.calls(history)).at(-1)?.body).toEqual({ page: 1, limit: 1, statusList: [1, 2, 3, 4] });
    expect((await sim.calls(warningNum)).every((c) => c.query.tel === '13800000001')).toBe(true);
    await app.screenshot('my-home-trunk');
  });

  test('history: tabs, pages 2 and 3 to the end, a tab once filled sends nothing, a detail opens', async ({
    page,
    sim,
    app,
  }) => {
    await openMyTab(page);
    await row(page, 'OrderList').click();
    await expect(page.getByTestId('history-list').getByTestId('list-card').first()).toBeVisible();
    await page.getByTestId('tab-done').click();
    await expect(page.getByTestId('history-list').getByTestId('list-card')).toHaveCount(5);
    await scrollToEnd(page, '没有更多数据了');
    await expect(page.getByTestId('history-list').getByTestId('list-card')).toHaveCount(12);
    const done = (await sim.calls(history)).filter(
      (c) => JSON.stringify((c.body as any).statusList) === '[4]',
    );
    expect(done.map((c) => (c.body as any).page)).toEqual([1, 2, 3]);
    expect(done.every((c) => (c.body as any).limit === 5)).toBe(true);
    await app.screenshot('history-done-end');

    const before = (await sim.calls(history)).length;
    await page.getByTestId('tab-all').click();
    await page.getByTestId('tab-done').click();
    await expect(page.getByTestId('history-list').getByTestId('list-card')).toHaveCount(12);
    expect((await sim.calls(history)).length).toBe(before);

    await page.getByTestId('tab-all').click();
    const first = page.getByTestId('history-list').getByTestId('list-card').first();
    const code = /YS\d+/.exec((await first.innerText()) ?? '')?.[0];
    await first.click();
    await expect(page.getByTestId('waybill-detail').getByText(code!)).toBeVisible();
  });

  test('notices from the bell: marked read once, older pages below', async ({ page, sim, app }) => {
    await page.getByTestId('notice-bell').click();
    await expect(page.getByTestId('notice-item')).not.toHaveCount(0);
    await expect(page.getByTestId('notice-unread')).toHaveCount(2);
    await expect.poll(async () => (await sim.calls('/updateAllRead')).length).toBe(1);
    await app.screenshot('notices');
    await scrollToEnd(page, '没有更多数据了');
    await expect(page.getByTestId('notice-item')).toHaveCount(25);
    const pages = (await sim.calls('/myLogisticDriverSendAppRecord/getPageList')).map((c) => c.body as any);
    expect(pages.filter((b) => b.limit === 20).map((b) => b.page)).toEqual([1, 2]);
    expect(pages.every((b) => b.receiver === 10001)).toBe(true);
    expect((await sim.calls('/updateAllRead')).length).toBe(1);
  });

  test('warnings: the list, then the count drops once they are marked read', async ({ page, sim, app }) => {
    await openMyTab(page);
    await expect(rightText(page, 'TemperatureWarning')).toHaveText('3条');
    await row(page, 'TemperatureWarning').click();
    await expect(page.getByTestId('warning-card').first()).toBeVisible();
    await expect(page.getByTestId('warning-heading').first()).toHaveText('在途温度超标(报警)');
    await app.screenshot('warnings');
    await goBack(page);
    await expect(rightText(page, 'TemperatureWarning')).toHaveText('0条');
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    expect((await sim.calls('/updateReadStatus')).map((c) => c.body)).toEqual([{ tel: '13800000001' }]);
  });

  test('a warning that fails to load is not marked read on closing', async ({ page, sim }) => {
    await openMyTab(page);
    await expect(rightText(page, 'TemperatureWarning')).toHaveText('3条');
    await sim.fault({
      path: '/korvel-app-slaughter-logistics/myOnwayWarnSuccessRecord/getTemperatureWarning',
      status: 500,
      times: 'once',
    });
    await row(page, 'TemperatureWarning').click();
    await expect(page.getByTestId('list-failed')).toBeVisible();
    await goBack(page);
    await expect(rightText(page, 'TemperatureWarning')).toHaveText('3条');
    expect(await sim.calls('/updateReadStatus')).toEqual([]);
  });

  const lists = [
    {
      name: 'notices',
      path: '/korvel-app-slaughter-logistics/myLogisticDriverSendAppRecord/getPageList',
      open: (page: Page) => page.getByTestId('notice-bell').click(),
      item: 'notice-item',
    },
    {
      name: 'warnings',
      path: '/korvel-app-slaughter-logistics/myOnwayWarnSuccessRecord/getTemperatureWarning',
      open: async (page: Page) => {
        await openMyTab(page);
        await row(page, 'TemperatureWarning').click();
      },
      item: 'warning-card',
    },
  ];
  for (const list of lists) {
    test(`${list.name}: loading until the first answer, a failed load offers 重新加载`, async ({
      page,
      sim,
      app,
    }) => {
      await sim.fault({ path: list.path, delayMs: 1500, status: 500, times: 'once' });
      await list.open(page);
      await expect(page.getByTestId('list-loading')).toBeVisible();
      await expect(page.getByText('暂无数据')).toHaveCount(0);
      await app.screenshot(`${list.name}-loading`);
      await expect(page.getByTestId('list-failed')).toBeVisible();
      await expect(page.getByText('暂无数据')).toHaveCount(0);
      await app.screenshot(`${list.name}-failed`);
      await page.getByRole('button', { name: '重新加载' }).click();
      await expect(page.getByTestId(list.item).first()).toBeVisible();
      await expect(page.getByTestId('list-failed')).toHaveCount(0);
    });
  }

  test('a notice longer than six lines opens whole on a press', async ({ page, sim }) => {
    const body = Array.from({ length: 12 }, (_, i) => `第${i + 1}条注意事项：冷链车厢温度保持0~4℃。`).join(
      '',
    );
    await sim.fault({
      path: lists[0].path,
      status: 200,
      body: {
        code: 200,
        success: true,
        data: {
          data: [{ id: 1, title: '长通知', body, crtTime: '2026-12-25 08:00:00', isRead: 0 }],
          total: 1,
        },
      },
      times: 'once',
    });
    await page.getByTestId('notice-bell').click();
    const shown = page.getByTestId('notice-body');
    await expect(shown).toBeVisible();
    const cut = (await shown.boundingBox())!.height;
    await page.getByTestId('notice-item').click();
    await expect.poll(async () => (await shown.boundingBox())!.height).toBeGreaterThan(cut * 1.5);
    await page.getByTestId('notice-item').click();
    await expect.poll(async () => (await shown.boundingBox())!.height).toBe(cut);
  });

  test('a temperature that is not a number reads 未知', async ({ page, sim }) => {
    await sim.warning({ noticeLevel: '报警', currentTemperature: 'NaN' });
    await openMyTab(page);
    await row(page, 'TemperatureWarning').click();
    await expect(page.getByTestId('warning-card').first()).toContainText('未知℃(标准范围：0℃~4℃)');
    await expect(page.getByText(/NaN/)).toHaveCount(0);
  });

  test('pressing the My tab while it is shown scrolls its page back to the top', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 480 });
    await openMyTab(page);
    const myPage = page.getByTestId('my-home');
    await myPage.hover();
    await page.mouse.wheel(0, 2000);
    await expect.poll(() => myPage.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await openMyTab(page);
    await expect.poll(() => myPage.evaluate((element) => element.scrollTop)).toBe(0);
  });

  test('a new warning while the app is open: badge and banner, the banner opens the list', async ({
    page,
    sim,
    app,
  }) => {
    await expect(page.getByRole('tab', { name: '我的，3条未读温度预警' })).toBeVisible();
    await expect(page.getByTestId('warning-banner')).toHaveCount(0);
    await sim.warning({ noticeLevel: '报警', currentTemperature: 9.1 });
    await returnToForeground(page);
    await expect(page.getByRole('tab', { name: '我的，4条未读温度预警' })).toBeVisible();
    await expect(page.getByTestId('warning-banner')).toBeVisible();
    await app.screenshot('warning-banner');
    await page.getByRole('button', { name: '收到新的温度预警，点击查看' }).click();
    await expect(page.getByTestId('warning-card').first()).toContainText('9.1℃(标准范围：0℃~4℃)');
    await expect(page.getByTestId('warning-banner')).toHaveCount(0);
    // Closed without the My page ever shown: the warnings are still marked read.
    await goBack(page);
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    expect((await sim.calls('/updateReadStatus')).length).toBe(1);
  });

  test('settings: general, about with the manual check, a newer version offered', async ({
    page,
    sim,
    app,
  }) => {
    await openMyTab(page);
    await row(page, 'MySetting').click();
    await expect(page.getByTestId('setting-About-right')).toHaveText('版本号1.1.014');
    // A headless browser refuses notifications until they are granted.
    await page.getByTestId('setting-General').click();
    await expect(page.getByTestId('receive-msg-right')).toHaveText('已关闭');
    await goBack(page);
    await page.context().grantPermissions(['notifications']);
    await page.getByTestId('setting-General').click();
    await expect(page.getByTestId('receive-msg-right')).toHaveText('已开启');
    await goBack(page);
    await page.getByTestId('setting-About').click();
    await page.getByTestId('about-version').click();
    await page.getByTestId('about-check-update').click();
    await app.toast('已是最新版本');
    await app.screenshot('about');
    await sim.newestVersion({
      appVersion: '1.1.15',
      appName: 'Korvel冷链司机版 1.1.15',
      description: '温度预警提醒',
    });
    await page.getByTestId('about-check-update').click();
    await expect(page.getByTestId('update-dialog')).toBeVisible();
  });

  test('sign-out keeps only the device token and the welcome flag', async ({ page }) => {
    await openMyTab(page);
    await page.getByTestId('logout-button').click();
    await expect(page.getByText('确定退出登录吗?')).toBeVisible();
    await page.getByTestId('confirm-dialog-ok').filter({ visible: true }).click();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    const keys = await page.evaluate(() => Object.keys(localStorage).sort());
    expect(keys).toEqual(['UMDeviceToken', 'haveWelcomed', 'privacyConsent']);
    expect(await page.evaluate(() => localStorage.getItem('haveWelcomed'))).toBe('1');
  });
});

test.describe('account deletion', () => {
  test.beforeEach(async ({ app, sim }) => {
    await sim.clearLog();
    await app.signInTrunk();
    await openMyTab(app.page);
    await row(app.page, 'MySetting').click();
    await app.page.getByTestId('setting-AccountAndSafe').click();
    await app.page.getByTestId('setting-DeleteAccount').click();
    await expect(app.page.getByText('(当前账号: 13800000001)')).toBeVisible();
  });

  const confirm = async (page: Page) => {
    await page.getByTestId('delete-account-button').click();
    await expect(page.getByText('确定注销账号吗?')).toBeVisible();
    await page.getByTestId('confirm-dialog-ok').filter({ visible: true }).click();
  };

  test('confirmed: the wait, the server deletes, the login; that account signs in no more', async ({
    page,
    sim,
    app,
  }) => {
    await confirm(page);
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await app.toast('账号已注销，请重新登录');
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    expect((await sim.calls('/myDriver/deleteAccount')).map((c) => c.body)).toEqual([
      { id: 10001, phone: '13800000001' },
    ]);
    await page.getByPlaceholder('请输入手机号').fill('13800000001');
    await page.getByPlaceholder('请输入密码').fill('123456');
    await page.getByText('登录', { exact: true }).click();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(page.getByRole('tab', { name: /^我的/ })).toHaveCount(0);
  });

  test('refused by the server: the driver stays signed in with its message', async ({ page, sim, app }) => {
    await sim.fault({
      path: '/korvel-app-slaughter-logistics/myDriver/deleteAccount',
      status: 200,
      body: { code: 500, success: false, msg: '存在未完成的运输单，不能注销' },
      times: 'once',
    });
    await confirm(page);
    await app.toast('存在未完成的运输单，不能注销');
    await expect(page.getByTestId('delete-account')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('accountInfo'))).not.toBeNull();
  });

  test('cancelled: nothing is sent', async ({ page, sim }) => {
    await page.getByTestId('delete-account-button').click();
    await page.getByTestId('confirm-dialog-cancel').filter({ visible: true }).click();
    await expect(page.getByText('确定注销账号吗?')).toBeHidden();
    await page.waitForTimeout(2000);
    expect(await sim.calls('/myDriver/deleteAccount')).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('accountInfo'))).not.toBeNull();
  });
});

test.describe('the city driver’s own tab', () => {
  test.beforeEach(async ({ app, sim }) => {
    await sim.clearLog();
    await app.signInCity(sim);
  });

  test('team name, the rows that answer with a toast, the city history opens the city detail', async ({
    page,
    sim,
    app,
  }) => {
    await openMyTab(page);
    await expect(page.getByTestId('driver-name')).toHaveText('赵晓峰');
    await expect(page.getByTestId('audit-label')).toHaveCount(0);
    await expect(rightText(page, 'CompanyAttachedCity')).toHaveText('郑州城配鲜达配送中心');
    await expect(row(page, 'TemperatureWarning')).toHaveCount(0);
    await app.screenshot('my-home-city');
    await row(page, 'CompanyAttachedCity').click();
    await app.toast('城配用户暂不可用');
    await row(page, 'PersonalDataModify').click();
    await app.toast('城配用户暂不可用');

    await row(page, 'OrderListCity').click();
    await page.getByTestId('tab-done').click();
    await expect(page.getByTestId('history-list').getByTestId('list-card')).toHaveCount(10);
    await scrollToEnd(page, '没有更多数据了');
    await expect(page.getByTestId('history-list').getByTestId('list-card')).toHaveCount(12);
    const done = (await sim.calls('/getTransportAssignDetailByCityTransportStatus')).filter(
      (c) => c.query.tab === '3',
    );
    expect(done.map((c) => c.query)).toEqual([
      { tab: '3', cityTransportStatus: '2', current: '1', size: '10', driverPhone: '13900000001' },
      { tab: '3', cityTransportStatus: '2', current: '2', size: '10', driverPhone: '13900000001' },
    ]);
    await page.getByTestId('history-list').getByTestId('list-card').first().click();
    await expect(page.getByTestId('waybill-detail')).toBeVisible();
    expect((await sim.calls('/getTransportCodeDetail')).at(-1)?.query.cityTransportCode).toMatch(/^CP/);
  });
});

/** A small PNG the picker and the upload take as a photo. */
const photo = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
    'base64',
  ),
});

test.describe('problem feedback', () => {
  test.beforeEach(async ({ app, sim }) => {
    await sim.clearLog();
    await app.signInTrunk();
    await openMyTab(app.page);
    await row(app.page, 'ProblemFeedback').click();
  });

  test('two photos: the report carries the type, the message, the contact and both addresses', async ({
    page,
    sim,
    app,
  }) => {
    await page.getByTestId('feedback-submit').click();
    await app.toast('请填写反馈信息后再提交');
    await page.getByPlaceholder('请输入反馈信息').fill('   ');
    await page.getByTestId('feedback-submit').click();
    await app.toast('请填写反馈信息后再提交');

    await page.getByTestId('feedback-type').click();
    await page.getByTestId('feedback-type-2023002').click();
    await page.getByPlaceholder('请输入反馈信息').fill('扫码页面偶尔黑屏');
    await expect(page.getByTestId('feedback-counter')).toHaveText('8/300');
    await page.getByPlaceholder('手机/邮箱/QQ (选填)').fill('13800000001');
    for (const name of ['a.png', 'b.png']) {
      await page.getByTestId('feedback-photos-add').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('图库', { exact: true }).click();
      await (await chooser).setFiles([photo(name)]);
    }
    await expect(page.getByTestId('feedback-photos-tile-1')).toBeVisible();
    await expect(page.getByTestId('feedback-photos-uploading-0')).toHaveCount(0);
    await expect(page.getByTestId('feedback-photos-uploading-1')).toHaveCount(0);
    await app.screenshot('feedback-filled');
    await page.getByTestId('feedback-submit').click();
    await app.toast('反馈成功，感谢您的建议');
    await expect(page.getByTestId('my-home')).toBeVisible();

    const uploads = await sim.calls('/uploadFiles/uploadFileList');
    expect(uploads).toHaveLength(2);
    const [sent] = (await sim.calls('/zeDerurezuvIvozadFeedbackApp/add')).map((c) => c.body as any);
    expect(sent).toMatchObject({
      driverId: 10001,
      typeName: '产品体验',
      typeCode: '2023002',
      feedBackMessage: '扫码页面偶尔黑屏',
      contact: '13800000001',
    });
    const addresses = sent.picUrl.split(',');
    expect(addresses).toHaveLength(2);
    expect(addresses.every((a: string) => a.length > 0)).toBe(true);
  });

  test('refused by the server: everything entered stays', async ({ page, sim, app }) => {
    await sim.fault({
      path: '/korvel-app-slaughter-logistics/zeDerurezuvIvozadFeedbackApp/add',
      status: 200,
      body: { code: 500, success: false, msg: '反馈服务繁忙' },
      times: 'once',
    });
    await page.getByPlaceholder('请输入反馈信息').fill('回单上传慢');
    await page.getByTestId('feedback-submit').click();
    await app.toast('反馈服务繁忙');
    await expect(page.getByPlaceholder('请输入反馈信息')).toHaveValue('回单上传慢');
    expect((await sim.calls('/zeDerurezuvIvozadFeedbackApp/add'))[0].body).toMatchObject({
      typeName: '业务问题',
      typeCode: '2023001',
      picUrl: '',
    });
  });
});

/**
 * The handover goods and the business basket list with long lists, in the browser build: how
 * long until the first screen of lines is drawn, and one keystroke in the handover's remark, at
 * 200 and 2,000 lines so the growth shows as a ratio. The devserver seeds the long stop.
 */
import type { Browser, Page } from '@playwright/test';

import { createDevServer } from '../devserver/src/server';
import { type Conditions, openPage } from './browser';
import { type Figure, median, ms } from './figures';

const trunkPhone = '13800000001';
const lineCounts = [200, 2000] as const;

/**
 * Presses a control and waits, inside the page, until `ready` holds after a drawn frame: the
 * figure holds no round trip to the test driver. A text, not a function: the bench's own
 * compiler would add helpers the page lacks.
 */
function pressUntil(
  page: Page,
  pressed: string,
  ready: string,
  answerPath: string,
): Promise<{ total: number; afterAnswer: number }> {
  return page.evaluate<{ total: number; afterAnswer: number }>(`
    new Promise((resolve, reject) => {
      const target = document.querySelector('${pressed}');
      if (!target) return reject(new Error('no ${pressed}'));
      const start = performance.now();
      target.click();
      const poll = () => {
        if (${ready}) {
          const end = performance.now();
          const answer = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes('${answerPath}') && entry.startTime >= start)
            .pop();
          resolve({ total: end - start, afterAnswer: answer ? end - answer.responseEnd : NaN });
        }
        else if (performance.now() - start > 60000) reject(new Error('never ready'));
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    })`);
}

const byTestId = (testId: string) => `[data-testid="${testId}"]`;
const shown = (testId: string) => `!!document.querySelector('${byTestId(testId)}')`;

/** One keystroke in a field, until the frame after the screen took it. */
const keystroke = (testId: string, element: 'HTMLTextAreaElement' | 'HTMLInputElement', typed: string) => `
  new Promise((resolve) => {
    const input = document.querySelector('[data-testid="${testId}"]');
    const setValue = Object.getOwnPropertyDescriptor(${element}.prototype, 'value').set;
    const start = performance.now();
    setValue.call(input, input.value + '${typed}');
    input.dispatchEvent(new Event('input', { bubbles: true }));
    requestAnimationFrame(() => resolve(performance.now() - start));
  })`;

type Seeded = { trunk: { code: string; handoverNodeId: number } };

async function seed(serverUrl: string, lines: number): Promise<Seeded> {
  const answer = await fetch(`${serverUrl}/__sim/long-stop`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ lines }),
  });
  if (!answer.ok) throw new Error(`seeding ${lines} lines: ${answer.status}`);
  return (await answer.json()) as Seeded;
}

type Samples = {
  goods: number[];
  goodsAfterAnswer: number[];
  remark: number[];
  weight: number[];
  baskets: number[];
  basketsAfterAnswer: number[];
};

async function measureOnce(page: Page, seeded: Seeded, samples: Samples) {
  const card = page.getByTestId(`waybill-card-${seeded.trunk.code}`);
  await card.waitFor();
  await card.getByTestId('city-handover-button').click();
  await page.getByTestId(`handover-node-${seeded.trunk.handoverNodeId}`).click();
  const goods = await pressUntil(
    page,
    byTestId('select-handover-confirm'),
    shown('handover-real-weight-0-0-0-input'),
    'launchHandover',
  );
  samples.goods.push(goods.total);
  samples.goodsAfterAnswer.push(goods.afterAnswer);
  await page.getByTestId('handover-remark').waitFor({ state: 'attached' });
  samples.remark.push(await page.evaluate<number>(keystroke('handover-remark', 'HTMLTextAreaElement', '托')));
  samples.weight.push(
    await page.evaluate<number>(keystroke('handover-real-weight-0-0-0-input', 'HTMLInputElement', '1')),
  );
  await page.goBack();
  await page.goBack();
  await card.waitFor();
  // The card's actions take one press a second.
  await page.waitForTimeout(1100);
  const basketButton = `${byTestId(`waybill-card-${seeded.trunk.code}`)} ${byTestId('business-basket-button')}`;
  const baskets = await pressUntil(page, basketButton, shown('basket-entry-KHL00001'), 'businessInBasket');
  samples.baskets.push(baskets.total);
  samples.basketsAfterAnswer.push(baskets.afterAnswer);
  await page.goBack();
}

export async function measureHandoverForms(
  browser: Browser,
  webDir: string,
  runs: number,
  conditions: Conditions = { cpu: 1 },
): Promise<Figure[]> {
  const times = Math.max(1, Math.min(runs, 5));
  const server = await createDevServer({ port: 0, webDir });
  const { context, page } = await openPage(browser, conditions, [
    "localStorage.setItem('haveWelcomed', '1'); localStorage.setItem('privacyConsent', '1')",
  ]);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 34.75, longitude: 113.62 });
  const byCount = new Map(
    lineCounts.map((n) => [
      n,
      {
        goods: [],
        goodsAfterAnswer: [],
        remark: [],
        weight: [],
        baskets: [],
        basketsAfterAnswer: [],
      } as Samples,
    ]),
  );
  try {
    await page.goto(server.url);
    await page.getByPlaceholder('请输入手机号').fill(trunkPhone);
    await page.getByPlaceholder('请输入密码').fill('123456');
    await page.getByText('登录', { exact: true }).click();
    await page.getByText('运输单', { exact: true }).last().waitFor({ timeout: 60_000 });
    for (let run = 0; run < times; run += 1) {
      // The counts take turns, so a busy moment of the machine weighs on both alike.
      for (const n of run % 2 === 0 ? lineCounts : [...lineCounts].reverse()) {
        const seeded = await seed(server.url, n);
        await page.reload();
        await measureOnce(page, seeded, byCount.get(n)!);
      }
    }
  } finally {
    await context.close();
    await server.close();
  }
  const frame = 1000 / 60;
  const figure = (label: string, pick: (s: Samples) => number[]): Figure => {
    const [few, many] = lineCounts.map((n) => median(pick(byCount.get(n)!)));
    return {
      label: `${label} (median of ${times})`,
      value:
        `${lineCounts[1]} lines: ${ms(many)} (${(many / frame).toFixed(1)} frames); ` +
        `${lineCounts[0]} lines: ${ms(few)}; ratio ${(many / few).toFixed(2)}× for ${lineCounts[1] / lineCounts[0]}× the lines`,
    };
  };
  return [
    figure('handover goods, "确认交接" on the selection until the first lines show', (s) => s.goods),
    figure('handover goods, from their answer until the first lines show', (s) => s.goodsAfterAnswer),
    figure('handover goods, one keystroke in the remark, to the next frame', (s) => s.remark),
    figure(
      "handover goods, one keystroke in the first line's actual weight, to the next frame",
      (s) => s.weight,
    ),
    figure('business basket list, opened until its first row shows', (s) => s.baskets),
    figure('business basket list, from its answer until the first row shows', (s) => s.basketsAfterAnswer),
  ];
}

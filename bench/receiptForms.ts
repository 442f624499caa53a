/**
 * The delivery receipt forms with long product lists, in the browser build: how long a press
 * takes until the screen shows its answer, at 200 and 2,000 lines, so the growth shows as a
 * ratio. The node's lines come from an answer the page is handed in place of the server's.
 */
import type { Browser, Page, Route } from '@playwright/test';

import { createDevServer } from '../devserver/src/server';
import { type Conditions, openPage } from './browser';
import { type Figure, median, ms } from './figures';

const trunkPhone = '13800000001';
const cityPhone = '13900000001';
const trunkWaybill = 'YS202506180001';
const trunkNode = 1005;
const cityTask = 'CP202506180002';
const cityNode = 2011;
const trunkLinesPath = '/myLogisticTransport/getDetailListByNodeId';
const cityLinesPath = '/cityDeliveryTransportReceiptDetail/getTransportReceiptDetailByNodeId';

export const lineCounts = [200, 2000] as const;
const linesPerOrder = 20;

function trunkLines(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: 700000 + i,
    orderNo: `DD${String(Math.floor(i / linesPerOrder)).padStart(5, '0')}`,
    orderDetailId: 800000 + i,
    productName: `冻猪肉分割品${i}号`,
    factoryProductNum: 10,
    factoryProductWeight: 250.5,
    mainUnit: 'kg',
  }));
}

function cityAnswer(count: number) {
  const orders = Array.from({ length: Math.ceil(count / linesPerOrder) }, (_, o) => ({
    orderNo: `PS${String(o).padStart(5, '0')}`,
    signCheckStatus: o % 10 === 9 ? 1 : 0,
    detailList: Array.from({ length: Math.min(linesPerOrder, count - o * linesPerOrder) }, (_, l) => {
      const i = o * linesPerOrder + l;
      return {
        id: 900000 + i,
        detailId: 910000 + i,
        productName: `鲜猪肉分割品${i}号`,
        factoryProductNum: 10,
        factoryProductWeight: 120,
        signNum: 10,
        signWeight: 120,
        mainUnit: 'kg',
      };
    }),
  }));
  // A signed stop: weighed, so its lines show when the form opens.
  return { orderList: orders, pictureList: [], isWeighing: true, differenceReason: '[]', reasonRemark: '' };
}

const envelope = (data: unknown) => JSON.stringify({ code: 200, success: true, msg: '操作成功', data });

/** Serves the node's lines with `count()` lines, whatever the server holds; counts the answers. */
async function handLines(page: Page, path: string, answer: (count: number) => unknown, count: () => number) {
  const served = { answers: 0 };
  await page.route(
    (url) => url.pathname.endsWith(path),
    (route: Route) => {
      served.answers += 1;
      return route.fulfill({ status: 200, contentType: 'application/json', body: envelope(answer(count())) });
    },
  );
  return served;
}

/** One keystroke in the first line's weight, until the frame after the form took it. */
const keystrokeInPage = `
  new Promise((resolve) => {
    const input = document.querySelector('[data-testid="line-0-0-weight-input"]');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const start = performance.now();
    setValue.call(input, input.value + '1');
    input.dispatchEvent(new Event('input', { bubbles: true }));
    requestAnimationFrame(() => resolve(performance.now() - start));
  })`;

/**
 * Presses a control and waits, inside the page, until `ready` holds after a drawn frame: the
 * figure holds no round trip to the test driver.
 */
function pressUntil(page: Page, pressed: string, ready: string): Promise<number> {
  // A text, not a function: the bench's own compiler would add helpers the page lacks.
  return page.evaluate<number>(`
    new Promise((resolve, reject) => {
      const target = document.querySelector('[data-testid="${pressed}"]');
      if (!target) return reject(new Error('no ${pressed}'));
      const start = performance.now();
      target.click();
      const poll = () => {
        if (${ready}) resolve(performance.now() - start);
        else if (performance.now() - start > 60000) reject(new Error('never ready'));
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    })`);
}

const clearDrafts =
  "for (const key of Object.keys(localStorage)) if (key.startsWith('receiptDraft')) localStorage.removeItem(key)";

type Form = {
  card: string;
  signIn(page: Page, serverUrl: string): Promise<void>;
  open(page: Page): Promise<void>;
  linesPath: string;
  answer(count: number): unknown;
  press: string;
  ready: string;
  /** Also time a keystroke in a line once the press has drawn the lines. */
  keystroke: boolean;
};

async function signInTrunk(page: Page) {
  await page.getByPlaceholder('请输入手机号').fill(trunkPhone);
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByText('登录', { exact: true }).click();
}

async function signInCity(page: Page, serverUrl: string) {
  await page.getByText('城配登录', { exact: true }).click();
  await page.getByPlaceholder('请输入手机号').fill(cityPhone);
  await page.getByTestId('send-code').click();
  let code = '';
  for (let tries = 0; tries < 50 && !code; tries += 1) {
    const answer = await fetch(`${serverUrl}/__sim/sms-code?phone=${cityPhone}`);
    if (answer.ok) code = String(((await answer.json()) as { code: unknown }).code ?? '');
    else await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await page.getByPlaceholder('请输入短信验证码').fill(code);
  await page.getByTestId('agreement-tick').click();
  await page.getByText('登录', { exact: true }).click();
}

/** Opens a stop's receipt from its waybill card, until `shown` is drawn. */
const openFromCard = (card: string, node: number, shown: string) => async (page: Page) => {
  const cardShown = page.getByTestId(card);
  const button = cardShown.getByTestId(`receipt-button-${node}`);
  if (!(await button.isVisible())) await cardShown.getByTestId('fold-toggle').click();
  await button.click();
  await page.getByTestId(shown).waitFor();
};

const trunkCard = `waybill-card-${trunkWaybill}`;
const trunkForm: Form = {
  card: trunkCard,
  signIn: signInTrunk,
  open: openFromCard(trunkCard, trunkNode, 'weighing-yes'),
  linesPath: trunkLinesPath,
  answer: trunkLines,
  press: 'weighing-yes',
  ready: `!!document.querySelector('[data-testid="line-0-0-weight-input"]')`,
  keystroke: true,
};

const cityCard = `waybill-card-${cityTask}`;
const cityForm: Form = {
  card: cityCard,
  signIn: signInCity,
  // A signed stop opens with its lines shown.
  open: openFromCard(cityCard, cityNode, 'line-0-0-weight-input'),
  linesPath: cityLinesPath,
  answer: cityAnswer,
  press: 'weighing-no',
  ready:
    `!!document.querySelector('[data-testid="weighing-warning"]') && ` +
    `!document.querySelector('[data-testid="line-0-0-weight-input"]')`,
  keystroke: false,
};

/** Medians of one form's press, per line count, each run on a freshly opened form. */
async function measureForm(
  browser: Browser,
  webDir: string,
  form: Form,
  runs: number,
  conditions: Conditions,
): Promise<Timings> {
  const server = await createDevServer({ port: 0, webDir });
  const { context, page } = await openPage(browser, conditions, [
    "localStorage.setItem('haveWelcomed', '1'); localStorage.setItem('privacyConsent', '1')",
  ]);
  // Far from every stop: the city home's fence reports nothing and asks for nothing.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 0, longitude: 0 });
  let count: number = lineCounts[0];
  const times = new Map<number, number[]>(lineCounts.map((n) => [n, []]));
  const keystrokes = new Map<number, number[]>(lineCounts.map((n) => [n, []]));
  try {
    const served = await handLines(page, form.linesPath, form.answer, () => count);
    await page.goto(server.url);
    await form.signIn(page, server.url);
    await page.getByText('运输单', { exact: true }).last().waitFor({ timeout: 60_000 });
    for (let run = 0; run < runs; run += 1) {
      // The counts take turns, so a busy moment of the machine weighs on both alike.
      for (const n of run % 2 === 0 ? lineCounts : [...lineCounts].reverse()) {
        count = n;
        await page.evaluate(clearDrafts);
        await form.open(page);
        times.get(n)!.push(await pressUntil(page, form.press, form.ready));
        if (form.keystroke) keystrokes.get(n)!.push(await page.evaluate<number>(keystrokeInPage));
        await page.goBack();
        await page.getByTestId(form.card).waitFor();
      }
    }
    if (served.answers < runs * lineCounts.length) throw new Error('the long product lists were not served');
  } finally {
    await context.close();
    await server.close();
  }
  const medians = (byCount: Map<number, number[]>) =>
    new Map([...byCount].map(([n, values]) => [n, median(values)]));
  return { press: medians(times), keystroke: medians(keystrokes) };
}

const frame = 1000 / 60;

type Timings = { press: Map<number, number>; keystroke: Map<number, number> };

function figure(
  label: string,
  byCount: Map<number, number>,
  runs: number,
  before?: Map<number, number>,
): Figure {
  const [few, many] = lineCounts.map((n) => byCount.get(n) ?? Number.NaN);
  const was = before?.get(lineCounts[1]);
  return {
    label: `${label} (median of ${runs})`,
    value:
      `${lineCounts[1]} lines: ${ms(many)} (${(many / frame).toFixed(1)} frames); ` +
      `${lineCounts[0]} lines: ${ms(few)}; ratio ${(many / few).toFixed(2)}× for ${lineCounts[1] / lineCounts[0]}× the lines` +
      (was === undefined ? '' : `; ${(many / was).toFixed(3)}× before (${ms(was)} at ${lineCounts[1]})`),
  };
}

/** The forms' figures; `beforeDir` (another browser build) is measured in the same run to compare. */
export async function measureReceiptForms(
  browser: Browser,
  webDir: string,
  runs: number,
  beforeDir?: string,
  conditions: Conditions = { cpu: 1 },
): Promise<Figure[]> {
  const times = Math.max(1, Math.min(runs, 5));
  const both = async (dir: string): Promise<{ city: Timings; trunk: Timings }> => ({
    city: await measureForm(browser, dir, cityForm, times, conditions),
    trunk: await measureForm(browser, dir, trunkForm, times, conditions),
  });
  const now = await both(webDir);
  const before = beforeDir ? await both(beforeDir) : undefined;
  return [
    figure(
      'city receipt, one press of "否" until the lines are gone',
      now.city.press,
      times,
      before?.city.press,
    ),
    figure('trunk receipt, "是" until the first lines show', now.trunk.press, times, before?.trunk.press),
    figure(
      "trunk receipt, one keystroke in a line's weight, to the next frame",
      now.trunk.keystroke,
      times,
      before?.trunk.keystroke,
    ),
  ];
}

import { expect, test } from './support/fixtures';

test('the app starts and signs in under its content-security policy, with no violation', async ({
  page,
  app,
}) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) violations.push(message.text());
  });
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("default-src 'self'");
  await app.signInTrunk();
  await app.screenshot('signed-in-under-policy');
  expect(violations).toEqual([]);
});

test('a page of another origin cannot read or reset the control surface', async ({ page, server, sim }) => {
  // 127.0.0.1 and localhost are two origins to the browser, though one server.
  const other = server.url.replace('127.0.0.1', 'localhost');
  await sim.fault({ path: '/never', times: 'once' });
  await page.goto(`${other}/`);
  const outcome = await page.evaluate(async (target) => {
    const read = await fetch(`${target}/__sim/log`).then(
      (answer) => `read ${answer.status}`,
      () => 'blocked',
    );
    const reset = await fetch(`${target}/__sim/reset`, { method: 'POST', mode: 'no-cors' }).then(
      () => 'sent',
      () => 'blocked',
    );
    return { read, reset };
  }, server.url);
  expect(outcome.read).toBe('blocked');
  expect(outcome.reset).toBe('sent');
  // The reset reached the server and was refused: the fault set before it is still there.
  const state = await page.request.get(`${server.url}/__sim/state`).then((r) => r.json());
  expect(state.faults).toHaveLength(1);
});

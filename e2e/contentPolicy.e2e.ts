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

test('a page of another site cannot read or reset the control surface', async ({ page, server, sim }) => {
  // A page of some other site, as any page the driver's browser might open.
  await page.route('http://elsewhere.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html><body>elsewhere</body></html>' }),
  );
  await sim.fault({ path: '/never', times: 'once' });
  await page.goto('http://elsewhere.test/');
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
  // Whether the browser sends the reset at all or the server refuses it, nothing is reset:
  // the fault set before it is still there.
  const state = await page.request.get(`${server.url}/__sim/state`).then((r) => r.json());
  expect(state.faults).toHaveLength(1);
});

/*
 * Walks a phone-sized session as a guest into the renewable energy division, then sends a
 * left-edge swipe as raw touch input and prints what the page reports around it. Nothing is
 * asserted: the findings are console lines and two screenshots, and a run fails when a step throws
 * or times out.
 */
import { it } from 'vitest';
import { openPhone } from './phone';
it('debug', async () => {
  const phone = await openPhone('/');
  const { page } = phone;
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  await page.waitForTimeout(3000);
  await page.screenshot({ path: 'test-results/screens/debug_start.png' });
  console.log('URL', page.url(), await page.evaluate(() => [...document.scripts].map((x) => x.src).join(',')), await page.content().then((c) => c.slice(0, 1500)));
  console.log('BUTTONS', await page.getByRole('button').allTextContents());
  await page.getByRole('button', { name: /CONTINUE AS GUEST/ }).click();
  await page.getByRole('button', { name: 'EXPLORE RENEWABLE ENERGY', exact: true }).click();
  await page.getByRole('button', { name: 'Turbine Complaint Register', exact: true }).waitFor();
  await page.waitForTimeout(1500);
  console.log(await page.evaluate(() => {
    const el = document.elementFromPoint(4, 420);
    const areas = [...document.querySelectorAll('.PrivateSwipeArea-root')].map((a) => a.getBoundingClientRect().toJSON());
    return { el: el?.className, areas, ua: navigator.userAgent, touch: 'ontouchstart' in window };
  }));
  // Registered for the capture phase, so it logs the touch before handlers on inner elements run.
  // The line reaches the terminal through the console listener set above.
  await page.evaluate(() => document.addEventListener('touchstart', (e) => console.log('touchstart', (e.target as Element).className, e.touches[0]?.clientX), true));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y: 420 }] });
  // Thirteen moves, x = 20 to 260, about one 60 Hz frame apart, so the page sees a drag rather
  // than a jump.
  for (let x = 20; x <= 260; x += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 420 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(800);
  console.log(await page.evaluate(() => document.querySelector('.MuiDrawer-paper')?.getBoundingClientRect().toJSON()));
  await page.screenshot({ path: 'test-results/screens/debug_swipe.png' });
  await phone.close();
});

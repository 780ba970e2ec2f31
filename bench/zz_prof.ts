/*
 * Types into one input of the fields page in headless Chromium under the CPU profiler and prints
 * the functions that took the most time. `preview` only serves, so the page must have been built
 * before. Each sample's time goes to the function running and, by walking up the parent links, to
 * its callers.
 */
import {launchChromium, preview} from './startup';
(async () => {
  const served = await preview(['--config', 'bench/fields/vite.config.mts']);
  const browser = await launchChromium();
  const page = await browser.newPage({viewport: {width: 390, height: 844}});
  await page.goto(served.url + '?side=app');
  const input = '[data-testid="fields.f0.value.input"]';
  await page.locator(input).waitFor();
  await page.locator(input).focus();
  // Typed before profiling starts, so first-keystroke work stays out of the figures.
  await page.keyboard.type('abc');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // In microseconds, as are the time deltas; hence the division by 1000 when printing
  // milliseconds.
  await cdp.send('Profiler.setSamplingInterval', {interval: 100});
  await cdp.send('Profiler.start');
  await page.keyboard.type('defghijklmnopqrstuvw');
  await page.waitForTimeout(500);
  const {profile} = (await cdp.send('Profiler.stop')) as any;
  const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const incl = new Map<string, number>();
  const dt: number[] = profile.timeDeltas;
  const nm = (n: any) => `${n.callFrame.functionName || '(anon)'}:${n.callFrame.lineNumber}`;
  profile.samples.forEach((id: number, i: number) => {
    const n = byId.get(id);
    self.set(nm(n), (self.get(nm(n)) ?? 0) + (dt[i] ?? 0));
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const k = nm(byId.get(at));
      // A recursive function appears several times on one stack but gets the sample's time once.
      if (seen.has(k)) continue;
      seen.add(k);
      incl.set(k, (incl.get(k) ?? 0) + (dt[i] ?? 0));
    }
  });
  console.log('SELF');
  [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).forEach(([k, v]) => console.log((v / 1000).toFixed(1), k));
  console.log('INCLUSIVE');
  [...incl.entries()].sort((a, b) => b[1] - a[1]).slice(0, 60).forEach(([k, v]) => console.log((v / 1000).toFixed(1), k));
  await browser.close();
  served.child.kill();
})();

import type { Browser } from '@playwright/test';

/**
 * How fast this machine is right now: one fixed piece of work, the same in every run of every
 * build, timed at full speed in a blank page of the benchmarks' browser. It is script (records
 * made, sorted and written out) and page work (elements made, styled and laid out), the two
 * things a screen of the app costs. On the shared machines the benchmarks run on, the same
 * build's figures have moved by nearly half between two runs minutes apart (History's thread
 * time per scroll step 17.6 against 32.1 ms): a figure read beside this one tells a slow build
 * from a slow moment. The median of seven goes.
 */
export async function machineWorkMs(browser: Browser): Promise<number> {
  const ctx = await browser.newContext();
  const page = await ctx.newPage();
  const times: number[] = [];
  for (let i = 0; i < 7; i += 1) times.push((await page.evaluate(FIXED_WORK)) as number);
  await ctx.close();
  times.sort((a, b) => a - b);
  return +times[3].toFixed(1);
}

// A string, so the bundler of the benchmarks does not rewrite it; it runs in the page.
const FIXED_WORK = `(() => {
  const t0 = performance.now();
  const rows = [];
  for (let i = 0; i < 20000; i += 1) rows.push({ id: i, name: 'row ' + ((i * 7919) % 20000), kobo: (i * 31) % 997 });
  rows.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  let sum = 0;
  for (const r of rows) sum += JSON.stringify(r).length;
  const box = document.createElement('div');
  document.body.appendChild(box);
  for (let i = 0; i < 2000; i += 1) {
    const d = document.createElement('div');
    d.textContent = rows[i].name;
    d.style.padding = (i % 7) + 'px';
    d.style.borderRadius = '4px';
    box.appendChild(d);
  }
  sum += box.offsetHeight;
  box.remove();
  return sum > 0 ? performance.now() - t0 : -1;
})()`;

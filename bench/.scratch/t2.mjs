import { chromium } from 'playwright-core';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext();
const p = await ctx.newPage();
await p.goto('data:text/html,<p>hi</p>');
const cdp = await b.newBrowserCDPSession();
await cdp.send('Tracing.start', {
  traceConfig: { includedCategories: process.argv[2].split(','), excludedCategories: ['*'] },
  transferMode: 'ReturnAsStream',
});
await p.evaluate(() => {
  console.timeStamp('bench-mark');
  const t = performance.now();
  while (performance.now() - t < 80);
});
await p.waitForTimeout(2000);
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.end');
const { stream } = await done;
let data = '';
for (;;) {
  const c = await cdp.send('IO.read', { handle: stream });
  data += c.base64Encoded ? Buffer.from(c.data, 'base64').toString() : c.data;
  if (c.eof) break;
}
await cdp.send('IO.close', { handle: stream });
const tr = JSON.parse(data);
const ev = tr.traceEvents ?? tr;
console.log('events', ev.length, 'bytes', data.length);
const names = {};
for (const e of ev) names[e.cat + ' ' + e.name] = (names[e.cat + ' ' + e.name] ?? 0) + 1;
console.log(
  Object.entries(names)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10),
);
console.log(
  ev
    .filter((e) => /Tracing|TimeStamp/.test(e.name))
    .map((e) => JSON.stringify(e))
    .slice(0, 5),
);
console.log(
  ev
    .filter((e) => e.name === 'RunTask')
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, 2),
);
await b.close();

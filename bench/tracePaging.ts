// What one page turn costs at a phone's speed, for working on the viewer (not a figure): the
// journey of figure 18 (arrow keys at 4 a second in the 40-page book, 4× CPU) under the browser's
// sampling profiler, with the renderer's own counters (script, style, layout) read before and
// after. Prints the per-press totals, the functions with the most time of their own and on the
// stack, and with TRACE=1 the main thread's trace events by kind (the trace slows the page).
//
//   [TRACE=1] npx tsx bench/tracePaging.ts [distDir] [presses]
//
// Serves `distDir` (by default the bench's last build, bench/.out/dist) on BENCH_WEB_PORT with the
// demo service on BENCH_DEMO_PORT, as the bench does; the build must call that demo service. A
// build made with `expo export --no-minify` gives readable function names.
import { writeFile } from 'node:fs/promises';

import { openForArrowKeys, pressArrowsAtPace } from './figures/pagingAtPhoneSpeed';
import { frameName, parentsOf, startProfiler, stopProfiler } from './lib/cpuProfile';
import { LAST_BUILD, runTool, withServedBuilds } from './lib/servedBuilds';
import { benchDemoOptions } from './lib/services';
import { openSession } from './lib/session';

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts?: number;
  dur?: number;
  args?: {
    name?: string;
    data?: { functionName?: string; url?: string; lineNumber?: number; type?: string };
  };
};

async function main() {
  const distDir = process.argv[2] ?? LAST_BUILD;
  const presses = Number(process.argv[3] ?? 20);
  const served = { demo: benchDemoOptions() };
  await withServedBuilds([distDir], served, async ({ browser, origins: [webUrl] }) => {
    const session = await openSession(browser);
    const { page } = session;
    await openForArrowKeys(session, webUrl!);
    const cdp = await session.cdp();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    const metrics = async () =>
      Object.fromEntries(
        (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
      );
    const before = await metrics();
    const longTasksBefore = (await session.probe()).longTasks.length;
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) =>
      events.push(...(value as unknown as TraceEvent[])),
    );
    const tracingDone = new Promise<void>((done) =>
      cdp.once('Tracing.tracingComplete', () => done()),
    );
    const isTracing = process.env.TRACE === '1';
    if (isTracing)
      await cdp.send('Tracing.start', {
        categories:
          'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink,cc,gpu',
        transferMode: 'ReportEvents',
      });
    await startProfiler(cdp, 200);
    await pressArrowsAtPace(page, presses);
    await page.waitForTimeout(800);
    const profile = await stopProfiler(cdp, '/tmp/paging.cpuprofile');
    if (isTracing) {
      await cdp.send('Tracing.end');
      await tracingDone;
    }
    const after = await metrics();
    const longTasks = (await session.probe()).longTasks.slice(longTasksBefore);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (isTracing) await writeFile('/tmp/paging.trace.json', JSON.stringify(events));

    const perPress = (name: string) =>
      (((after[name] ?? 0) - (before[name] ?? 0)) * 1000) / presses;
    console.log(`presses ${presses}; per press (ms, throttled clock):`);
    for (const name of ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration', 'TaskDuration'])
      console.log(`  ${name.padEnd(20)} ${perPress(name).toFixed(1)}`);
    console.log(
      `long tasks over 50 ms: ${longTasks.length}, longest ${Math.max(0, ...longTasks.map((t) => t.duration)).toFixed(0)} ms`,
    );

    // The renderer's main thread: the time of each kind of event, counting only those that no
    // other complete event on that thread encloses (so a task's parts are not counted twice).
    const mainThread = events.find(
      (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
    );
    const onMain = events
      .filter((e) => mainThread && e.pid === mainThread.pid && e.tid === mainThread.tid)
      .filter((e) => e.ph === 'X' && e.dur !== undefined) as unknown as (TraceEvent & {
      ts: number;
      dur: number;
    })[];
    // The profile's samples on the trace's clock, and the functions on the stack of each.
    const parent = parentsOf(profile);
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    const stackOf = (id: number) => {
      const names = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const { callFrame } = nodes.get(at)!;
        if (callFrame.functionName === '' || callFrame.functionName === '(root)') continue;
        names.add(frameName(callFrame));
      }
      return names;
    };
    const sampleTimes: number[] = [];
    let clock = profile.startTime;
    for (const delta of profile.timeDeltas) sampleTimes.push((clock += delta));

    // What each long task was made of: the events of 3 ms or more inside it, and the functions
    // most often on the stack while it ran.
    for (const task of onMain.filter((e) => e.name === 'RunTask' && e.dur > 50_000)) {
      console.log(`long task of ${(task.dur / 1000).toFixed(0)} ms:`);
      const onStack = new Map<string, number>();
      profile.samples.forEach((id, i) => {
        const at = sampleTimes[i]!;
        if (at < task.ts || at > task.ts + task.dur) return;
        for (const name of stackOf(id))
          onStack.set(name, (onStack.get(name) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
      });
      for (const [name, us] of [...onStack].sort((a, b) => b[1] - a[1]).slice(0, 40))
        console.log(`  ${(us / 1000).toFixed(1).padStart(6)} ms on the stack  ${name}`);
      for (const e of onMain) {
        if (e === task || e.ts < task.ts || e.ts + e.dur > task.ts + task.dur || e.dur < 3000)
          continue;
        const data = e.args?.data;
        const what = data?.functionName
          ? `${data.functionName} ${data.url?.split('/').pop() ?? ''}:${data.lineNumber ?? ''}`
          : (data?.type ?? '');
        console.log(
          `  +${((e.ts - task.ts) / 1000).toFixed(1)} ${(e.dur / 1000).toFixed(1)} ms ${e.name} ${what}`,
        );
      }
    }
    const byKind = new Map<string, number>();
    for (const e of onMain) byKind.set(e.name, (byKind.get(e.name) ?? 0) + e.dur);
    console.log('main-thread trace events per press (ms, inclusive, top 30):');
    for (const [name, us] of [...byKind].sort((a, b) => b[1] - a[1]).slice(0, 30))
      console.log(`  ${(us / 1000 / presses).toFixed(2).padStart(7)}  ${name}`);

    const self = new Map<number, number>();
    profile.samples.forEach((id, i) =>
      self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)),
    );
    const byName = new Map<string, number>();
    for (const node of profile.nodes) {
      const key = frameName(node.callFrame);
      byName.set(key, (byName.get(key) ?? 0) + (self.get(node.id) ?? 0));
    }
    console.log('self time per press (ms), top 40:');
    for (const [key, us] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 40))
      console.log(`  ${(us / 1000 / presses).toFixed(2).padStart(7)}  ${key}`);

    // Time with the function anywhere on the stack, each sample counted once per function.
    const inclusive = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      for (const key of stackOf(id))
        inclusive.set(key, (inclusive.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0));
    });
    console.log('time on the stack per press (ms), top 150:');
    for (const [key, us] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, 150))
      console.log(`  ${(us / 1000 / presses).toFixed(2).padStart(7)}  ${key}`);
    await session.close();
  });
}

runTool(main);

// Where a change of the title list's order spends its time, for working on it (not a figure): the
// journey of figure 27 (10,000 books, 500 read, a fresh context each time, the tap on "Recently
// read" or "Title A–Z" to the first frame in that order) for one or more web builds in turn,
// interleaved, printing for each tap the time to that frame, the long tasks from the tap on, and
// how long before the tap the page was last busy. Medians per build and order at the end.
//
//   npx tsx bench/traceSort.ts [runs] [distDir ...]
//
// Each build is served on BENCH_WEB_PORT (the next port for the next build) with the bench's demo
// service on BENCH_DEMO_PORT; a build must call that demo service (the bench's own builds do).
// With PROFILE=1 each tap runs under the sampling profiler, and the functions with the most time
// of their own between the tap and the frame are printed (the last profile is kept in
// /tmp/sort.cpuprofile). With SLOWDOWN=<n> the page runs at n× CPU.

import type { Browser } from 'playwright-core';

import {
  openSortMenu,
  readingRecordsValue,
  storeReadingRecords,
  type SortLabel,
} from './figures/titleFinder';
import { tap } from './lib/app';
import { frameName, parentsOf, startProfiler, stopProfiler, type Profile } from './lib/cpuProfile';
import { benchDemoOptions } from './lib/services';
import { LAST_BUILD, runTool, withServedBuilds } from './lib/servedBuilds';
import { openSession, watchText } from './lib/session';
import { loadAverage, median } from './lib/stats';

const LABELS: readonly SortLabel[] = ['Recently read', 'Title A–Z'];

/**
 * Functions with the most self time in the `spanMs` from the tap, top 25, after the time the page
 * was busy then. The tap is the first sample in React's dispatch of a discrete event (a build
 * made with `expo export --no-minify` keeps that name); without it, the whole profile.
 */
function topSelfTime(profile: Profile, spanMs: number): string[] {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = parentsOf(profile);
  const isInTap = (id: number) => {
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      if (nodes.get(at)!.callFrame.functionName === 'dispatchDiscreteEvent') return true;
    }
    return false;
  };
  let clock = 0;
  const times = profile.samples.map((_, i) => (clock += profile.timeDeltas[i] ?? 0));
  const first = profile.samples.findIndex(isInTap);
  const from = first < 0 ? 0 : times[first]!;
  const to = first < 0 ? Infinity : from + spanMs * 1000;
  const byName = new Map<string, number>();
  let busy = 0;
  profile.samples.forEach((id, i) => {
    if (times[i]! < from || times[i]! > to) return;
    const delta = profile.timeDeltas[i + 1] ?? 0;
    const { callFrame } = nodes.get(id)!;
    if (callFrame.functionName === '(idle)') return;
    busy += delta;
    const key = frameName(callFrame);
    byName.set(key, (byName.get(key) ?? 0) + delta);
  });
  // The page's tasks in turn: each run of samples under one outermost function, with the inner
  // functions named in INNER (React's phases and the app's own) that took part.
  const outermost = (id: number) => {
    let at = id;
    for (
      let up = parents.get(at);
      up !== undefined && parents.get(up) !== undefined;
      up = parents.get(up)
    )
      at = up;
    return nodes.get(at)!.callFrame.functionName || '(anonymous)';
  };
  const inner = (id: number) => {
    const names = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      const name = nodes.get(at)!.callFrame.functionName;
      if (INNER.has(name)) names.add(name);
    }
    return names;
  };
  const timeline: string[] = [];
  let run: { name: string; from: number; to: number; inner: Set<string> } | undefined;
  const flush = () => {
    if (run === undefined) return;
    timeline.push(
      `      +${((run.from - from) / 1000).toFixed(1)} ${((run.to - run.from) / 1000).toFixed(1)} ms ${run.name}` +
        (run.inner.size > 0 ? ` [${[...run.inner].join(', ')}]` : ''),
    );
  };
  profile.samples.forEach((id, i) => {
    if (times[i]! < from || times[i]! > to) return;
    const name = outermost(id);
    const end = times[i]! + (profile.timeDeltas[i + 1] ?? 0);
    if (run?.name === name) {
      run.to = end;
      for (const part of inner(id)) run.inner.add(part);
    } else {
      flush();
      run = { name, from: times[i]!, to: end, inner: inner(id) };
    }
  });
  flush();
  // Time on the stack of the functions named in INNER, each sample counted once per name.
  const inclusive = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    if (times[i]! < from || times[i]! > to) return;
    for (const name of inner(id)) {
      inclusive.set(name, (inclusive.get(name) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
    }
  });
  return [
    ...(process.env.TIMELINE === '1' ? timeline : []),
    `on the stack: ${[...inclusive]
      .sort((a, b) => b[1] - a[1])
      .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`)
      .join(', ')}`,
    `busy ${(busy / 1000).toFixed(1)} ms of the ${first < 0 ? 'whole profile' : `${spanMs.toFixed(0)} ms from the tap`}`,
    ...[...byName]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([key, us]) => `${(us / 1000).toFixed(1).padStart(7)} ms  ${key}`),
  ];
}

const INNER = new Set([
  'onPopState',
  'swallow',
  'performWorkOnRoot',
  'flushPassiveEffects',
  'commitRoot',
  'flushSyncWorkAcrossRoots_impl',
  'positionsByRecentReading',
  'positionsByTitle',
  'useTitleFinder',
  'ShowTitles',
  'VirtualizedList',
  'TitleCell',
  'SortMenuList',
  'Menu',
  'onPress',
  'dispatchDiscreteEvent',
  'dispatchContinuousEvent',
  'NetworkImage',
  'TouchableRipple',
  'CardSurface',
  'ReadingProgress',
  'TitleBar',
  'SortMenu',
  'commitPassiveUnmountEffects',
  'commitPassiveMountEffects',
  'commitDeletionEffects',
  'commitMutationEffects',
  'commitLayoutEffects',
  'renderRootSync',
  'unobserve',
  'observe',
  'release',
]);

type Tap = { ms: number; longTasks: string; quietBefore: number; profile?: string[] };

async function sortOnce(browser: Browser, webUrl: string, label: SortLabel): Promise<Tap> {
  const records = readingRecordsValue();
  const session = await openSession(browser);
  try {
    await storeReadingRecords(session, records);
    const cdp = await session.cdp();
    const slowdown = Number(process.env.SLOWDOWN ?? 1);
    if (slowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const { item, shownTitle } = await openSortMenu(session, webUrl, label, records);
    const isProfiled = process.env.PROFILE === '1';
    if (isProfiled) {
      await startProfiler(cdp, 100);
    }
    const shown = await watchText(session, shownTitle);
    const tappedAt = await tap(session, item);
    const shownAt = await shown();
    let profile: string[] | undefined;
    if (isProfiled) {
      const taken = await stopProfiler(cdp, '/tmp/sort.cpuprofile');
      profile = topSelfTime(taken, shownAt - tappedAt);
    }
    const state = await session.probe();
    const before = state.longTasks.filter((task) => task.start < tappedAt);
    const last = before[before.length - 1];
    return {
      ms: shownAt - tappedAt,
      longTasks: state.longTasks
        .filter((task) => task.start + task.duration >= tappedAt)
        .map((task) => `${(task.start - tappedAt).toFixed(0)}+${task.duration.toFixed(0)}`)
        .join(' '),
      quietBefore: last === undefined ? Infinity : tappedAt - (last.start + last.duration),
      profile,
    };
  } finally {
    await session.close();
  }
}

async function main() {
  const runs = Number(process.argv[2] ?? 5);
  const distDirs = process.argv.slice(3);
  if (distDirs.length === 0) distDirs.push(LAST_BUILD);
  await withServedBuilds(distDirs, { demo: benchDemoOptions() }, async ({ browser, origins }) => {
    const taps = distDirs.map(
      () => new Map<SortLabel, number[]>(LABELS.map((label) => [label, []])),
    );
    console.log(`load ${loadAverage()}`);
    for (let run = 0; run < runs; run++) {
      for (const label of LABELS) {
        for (const [index, origin] of origins.entries()) {
          const result = await sortOnce(browser, `${origin}/`, label);
          taps[index]!.get(label)!.push(result.ms);
          console.log(
            `build ${index} run ${run} "${label}": ${result.ms.toFixed(0)} ms; long tasks ` +
              `${result.longTasks || '-'}; quiet ${result.quietBefore.toFixed(0)} ms before the tap`,
          );
          for (const line of result.profile ?? []) console.log(`    ${line}`);
        }
      }
    }
    console.log(`load ${loadAverage()}`);
    for (const [index, distDir] of distDirs.entries()) {
      const medians = LABELS.map(
        (label) => `"${label}" ${median(taps[index]!.get(label)!).toFixed(0)} ms`,
      );
      console.log(`build ${index} (${distDir}): ${medians.join(', ')}`);
    }
  });
}

runTool(main);

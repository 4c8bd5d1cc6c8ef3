// The browser's sampling profiler, for the tools that trace one journey (bench/trace*.ts): started
// and stopped over CDP, each profile kept in a file (the browser's performance panel opens it),
// and what the tools read a profile with.
import { writeFile } from 'node:fs/promises';

import type { CDPSession } from 'playwright-core';

export type ProfileNode = {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number };
};
/** `timeDeltas[i]` is the time in microseconds from the sample before to sample `i`. */
export type Profile = {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
};

/** Starts the profiler with a sample every `intervalUs` microseconds. */
export async function startProfiler(cdp: CDPSession, intervalUs: number): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: intervalUs });
  await cdp.send('Profiler.start');
}

/** Stops the profiler, and keeps what it took in `file`. */
export async function stopProfiler(cdp: CDPSession, file: string): Promise<Profile> {
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await writeFile(file, JSON.stringify(profile));
  return profile;
}

/** A function as the tools print it: its name, the file it is in and its line. */
export function frameName({ functionName, url, lineNumber }: ProfileNode['callFrame']): string {
  return `${functionName || '(anonymous)'} ${url.split('/').pop() ?? ''}:${lineNumber + 1}`;
}

/** The node that called each node, by id. */
export function parentsOf(profile: Profile): Map<number, number> {
  const parents = new Map<number, number>();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parents.set(child, node.id);
  }
  return parents;
}

// `npm start`: the demo catalog service and image server, and Expo's dev server for the app
// (web in the browser at http://localhost:8081; press "a" there for an Android dev build).
// Both stop together.
import { spawn, type ChildProcess } from 'node:child_process';

const children: ChildProcess[] = [];

function run(command: string, args: string[], env: Record<string, string> = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => stopAll(code ?? 0));
  return child;
}

let stopping = false;
function stopAll(code: number) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

run('npx', ['tsx', 'demo/server.ts']);
run('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], { EXPO_OFFLINE: '1' });

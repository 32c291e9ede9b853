// Development: the back end with reload on change, and the Expo dev server beside it.
// A phone running Expo Go finds the back end on the machine that serves its bundle, so the
// back end listens on every interface here.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';
console.log(`back end: http://localhost:${port}`);

const children = [
  spawn('npm', ['run', 'dev', '-w', 'server'], {
    stdio: 'inherit',
    env: { HOST: '0.0.0.0', ...process.env, PORT: port },
  }),
  spawn('npm', ['start', '-w', 'app'], { stdio: 'inherit', env: { ...process.env, PORT: port } }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

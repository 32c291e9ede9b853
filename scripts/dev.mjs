// Development: the back end with reload on change, and the Expo dev server beside it.
// A phone running Expo Go reaches the back end on this machine's LAN address.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

function lanAddress() {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const a of addresses ?? []) {
      if (a.family === 'IPv4' && !a.internal) return a.address;
    }
  }
  return 'localhost';
}

const port = process.env.PORT ?? '8080';
const apiUrl = process.env.TAVRANI_API_URL ?? `http://${lanAddress()}:${port}`;
console.log(`back end: http://localhost:${port}  (phones use ${apiUrl})`);

const children = [
  spawn('npm', ['run', 'dev', '-w', 'server'], { stdio: 'inherit', env: { ...process.env, PORT: port } }),
  spawn('npm', ['start', '-w', 'app'], { stdio: 'inherit', env: { ...process.env, TAVRANI_API_URL: apiUrl } }),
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

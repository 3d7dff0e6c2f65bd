#!/usr/bin/env node
// `npm run dev`: the stand-in back-end plus Vite's dev server with hot reload, proxying to it.
import { spawn } from 'node:child_process';

const cwd = new URL('..', import.meta.url).pathname;
const env = { LUMIVA_DEV: '1', ...process.env };
const server = spawn('npx', ['tsx', 'watch', 'server/main.ts'], { cwd, stdio: 'inherit', env });
const vite = spawn('npx', ['vite', '--host', process.env.HOST ?? '127.0.0.1'], { cwd, stdio: 'inherit', env });
const stop = () => {
  server.kill('SIGTERM');
  vite.kill('SIGTERM');
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
server.on('exit', stop);
vite.on('exit', stop);

// `npm start`: the demo catalog server (when present) and the app in the
// browser, together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const children = [];
const run = (cmd, args) => {
  const child = spawn(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
};

if (existsSync('server/main.ts')) run('npx', ['tsx', 'server/main.ts']);
run('npx', ['expo', 'start', '--web', ...process.argv.slice(2)]);
process.on('SIGINT', () => children.forEach((c) => c.kill('SIGINT')));

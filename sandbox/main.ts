// npm run sandbox [-- --port N] [--chat-ports A,B] [--fallback-chat-port N] [--web-root DIR]
//                 [--settings FILE] [--demo]
import { startSandbox, type SandboxOptions } from './server';

function usage(message: string): never {
  console.error(`${message}
usage: tsx sandbox/main.ts [--port N] [--chat-ports A,B] [--fallback-chat-port N] [--web-root DIR] [--settings FILE] [--demo]`);
  process.exit(2);
}

function portValue(text: string | undefined, flag: string): number {
  if (text === undefined || !/^\d+$/.test(text) || Number(text) > 65535) usage(`${flag} needs a port number`);
  return Number(text);
}

export function parseArgs(argv: string[]): SandboxOptions {
  const opts: SandboxOptions = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const next = () => argv[++i];
    if (arg === '--port') opts.port = portValue(next(), arg);
    else if (arg === '--chat-ports') {
      const list = next();
      if (!list) usage('--chat-ports needs a list such as 8421,8422');
      opts.chatPorts = list.split(',').map((p) => portValue(p, arg));
    } else if (arg === '--fallback-chat-port') opts.fallbackChatPort = portValue(next(), arg);
    else if (arg === '--web-root') opts.webRoot = next() ?? usage('--web-root needs a folder');
    else if (arg === '--settings') opts.settingsFile = next() ?? usage('--settings needs a file');
    else if (arg === '--demo') opts.demo = true;
    else usage(`unknown argument ${arg}`);
  }
  return opts;
}

async function main() {
  const sandbox = await startSandbox(parseArgs(process.argv.slice(2)));
  console.log(`Zentora sandbox: ${sandbox.origin}/`);
  console.log(`  chat servers: ${sandbox.chat.serverIps.join(', ')}; fallback: ${sandbox.chat.fallbackUrl}`);
  console.log(`  control API: ${sandbox.origin}/control/`);
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`Stopping the sandbox (${signal})…`);
    await sandbox.stop();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((e: unknown) => {
  console.error(`The sandbox could not start: ${(e as Error).message}`);
  process.exit(1);
});

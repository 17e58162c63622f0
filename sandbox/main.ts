// npm run sandbox [-- --port N] [--chat-ports A,B] [--fallback-chat-port N] [--pages-port N] [--web-root DIR]
//                 [--settings FILE] [--demo] [--stop-with-stdin]
import { startSandbox, type SandboxOptions } from './server';

/**
 * Starts a sandbox from the command line and keeps it up until a signal, or on request the end of
 * standard input, stops it. `parseArgs` turns the flags into options, and bad input ends in
 * `usage`, which exits with code 2 and never returns. `main` keeps `stopWithStdin` for itself and
 * hands the rest to `startSandbox`; a failed start exits with code 1.
 */
function usage(message: string): never {
  console.error(`${message}
usage: tsx sandbox/main.ts [--port N] [--chat-ports A,B] [--fallback-chat-port N] [--pages-port N] [--web-root DIR] [--settings FILE] [--demo] [--stop-with-stdin]`);
  process.exit(2);
}

function portValue(text: string | undefined, flag: string): number {
  // The digits test refuses "-1", "80x" and an empty text before `Number` sees them; 0 to 65535
  // pass.
  if (text === undefined || !/^\d+$/.test(text) || Number(text) > 65535) usage(`${flag} needs a port number`);
  return Number(text);
}

export function parseArgs(argv: string[]): SandboxOptions & { stopWithStdin?: boolean } {
  const opts: SandboxOptions & { stopWithStdin?: boolean } = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index, so a flag's value is consumed and not read as the next flag.
    // Past the end it gives undefined, which each caller turns into a usage error.
    const next = () => argv[++i];
    if (arg === '--port') opts.port = portValue(next(), arg);
    else if (arg === '--chat-ports') {
      const list = next();
      if (!list) usage('--chat-ports needs a list such as 8421,8422');
      // Each part is checked alone, so a trailing comma as in "8421," fails on its empty last
      // part.
      opts.chatPorts = list.split(',').map((p) => portValue(p, arg));
    } else if (arg === '--fallback-chat-port') opts.fallbackChatPort = portValue(next(), arg);
    else if (arg === '--pages-port') opts.pagesPort = portValue(next(), arg);
    else if (arg === '--web-root') opts.webRoot = next() ?? usage('--web-root needs a folder');
    else if (arg === '--settings') opts.settingsFile = next() ?? usage('--settings needs a file');
    else if (arg === '--demo') opts.demo = true;
    else if (arg === '--stop-with-stdin') opts.stopWithStdin = true;
    else usage(`unknown argument ${arg}`);
  }
  return opts;
}

async function main() {
  const { stopWithStdin, ...opts } = parseArgs(process.argv.slice(2));
  const sandbox = await startSandbox(opts);
  console.log(`Zentora sandbox: ${sandbox.origin}/`);
  console.log(`  chat servers: ${sandbox.chat.serverIps.join(', ')}; fallback: ${sandbox.chat.fallbackUrl}`);
  console.log(`  report and sign-up pages: ${sandbox.pagesOrigin}/`);
  console.log(`  control API: ${sandbox.origin}/control/`);
  let stopping = false;
  const stop = async (signal: string) => {
    // Several triggers can arrive while `sandbox.stop()` is still awaited; only the first one runs
    // the shutdown.
    if (stopping) return;
    stopping = true;
    console.log(`Stopping the sandbox (${signal})…`);
    await sandbox.stop();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
  // A test run that starts sandboxes holds their input open; however it ends, even killed, the
  // pipe closes and its sandboxes go with it instead of keeping their ports.
  if (stopWithStdin) {
    process.stdin.on('end', () => void stop('input closed'));
    process.stdin.on('error', () => void stop('input closed'));
    // Standard input starts paused, and "end" fires only once the stream is being read, so without
    // this call a closed pipe would go unnoticed.
    process.stdin.resume();
  }
}

main().catch((e: unknown) => {
  console.error(`The sandbox could not start: ${(e as Error).message}`);
  process.exit(1);
});

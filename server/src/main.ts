/*
 * Starts the service from the command line: settings are read and checked, the app is built and
 * listens on the loopback, and signals close it. The thread_pool import stays first because
 * modules are evaluated in import order, so its code runs before ./app is loaded.
 */
import './thread_pool';
import { parseArgs } from 'node:util';
import { buildApp, defaultStaticDir } from './app';
import { listSetting, type ServiceMode, serviceModes } from './config';
import { demoLoginFile, demoUserEmail } from './seed/demo_account';

// Usage: tsx server/src/main.ts --port N --data DIR [--mode development|test|production] [--static DIR]
function readArgs() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8787' },
      data: { type: 'string', default: '.data/service' },
      mode: { type: 'string', default: 'development' },
      static: { type: 'string' },
    },
    strict: true,
  });
  // Port 0 is allowed: the system then picks a free port.
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--port must be 0 to 65535, not ${values.port}`);
  if (!(serviceModes as readonly string[]).includes(values.mode))
    throw new Error(`--mode must be one of ${serviceModes.join(', ')}`);
  const scale = process.env.SKYVALE_LIMIT_SCALE;
  // Written as !(x > 0) so that NaN from a text like "abc" is refused too; an empty value counts
  // as 0 and is also refused.
  if (scale !== undefined && !(Number(scale) > 0)) throw new Error('SKYVALE_LIMIT_SCALE must be a number above 0');
  return {
    port,
    dataDir: values.data,
    mode: values.mode as ServiceMode,
    staticDir: values.static ?? defaultStaticDir,
    allowedOrigins: listSetting(process.env.SKYVALE_ALLOWED_ORIGINS),
    outsideHosts: listSetting(process.env.SKYVALE_OUTSIDE_HOSTS),
    limitScale: scale === undefined ? undefined : Number(scale),
  };
}

async function main(): Promise<void> {
  const args = readArgs();
  const { port: _port, ...options } = args;
  const app = buildApp(options);
  await app.listen({ host: '127.0.0.1', port: args.port });
  // The real port is known only after listen, which matters for --port 0. Setting publicUrl here
  // makes originOf use this address instead of the request's host.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : args.port;
  app.skyvale.publicUrl = `http://127.0.0.1:${port}`;
  console.log(`Skyvale service listening on http://127.0.0.1:${port}`);
  if (args.mode === 'development') {
    console.log(`Demo account: ${demoUserEmail}. Its password is in ${demoLoginFile(app.skyvale.dataDir)}.`);
    console.log('Sign in with that e-mail and password on the sign-in page.');
  }
  // Waits for the app to close before exiting. With once, repeating the same signal meets Node's
  // default and ends the process immediately.
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Bad arguments and a failed listen both end here, with the message alone and exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

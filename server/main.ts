/**
 * Runs the demo club server: `npx tsx server/main.ts`.
 * PORT (default 4010) and HOST (default 127.0.0.1) choose the address; ZELMOR_DEMO=0 starts the
 * club with demo mode off and without test switches. The switches exist only on a loopback host.
 */
import { buildServer } from './app';
import { isLoopbackAddress } from './loopback';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 4010);
  const host = process.env.HOST ?? '127.0.0.1';
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port: ${process.env.PORT}`);
  const demoMode = process.env.ZELMOR_DEMO !== '0';
  // Only failures are logged; request lines would be noise.
  const app = buildServer({ demoMode, testSwitches: demoMode && isLoopbackAddress(host), logger: { level: 'error' } });
  await app.listen({ port, host });
  const address = app.server.address();
  const shown = address !== null && typeof address === 'object' ? address.port : port;
  console.log(`The Zelmor demo club server: http://${host}:${shown}/api`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});

import path from 'node:path';
import { startSimulator } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.SIM_PORT ?? 8790);
  const sim = await startSimulator({
    port: Number.isInteger(port) && port >= 0 ? port : 8790,
    host: process.env.SIM_HOST ?? '127.0.0.1',
    distDir: process.env.SIM_DIST ?? path.join(__dirname, '..', 'dist'),
    smsCode: process.env.SIM_SMS_CODE || undefined,
  });
  console.log(`Simulator listening on ${sim.url}`);
  const stop = () => sim.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});

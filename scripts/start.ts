import path from 'node:path';
import { buildWeb } from './buildWeb';
import { startSimulator } from '../simulator/server';

async function main(): Promise<void> {
  const dist = path.join(__dirname, '..', 'dist');
  buildWeb(dist);
  const wanted = Number(process.env.PORT ?? 8790);
  let sim;
  try {
    sim = await startSimulator({ port: wanted, distDir: dist, smsCode: process.env.SIM_SMS_CODE || undefined });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    console.log(`Port ${wanted} is taken; using a free port instead.`);
    sim = await startSimulator({ port: 0, distDir: dist, smsCode: process.env.SIM_SMS_CODE || undefined });
  }
  console.log('');
  console.log(`Orvella is running. Open ${sim.url}/ in a phone-sized window (390x844).`);
  console.log('SMS codes sent by the simulator are printed below. Press Ctrl+C to stop.');
  const stop = () => sim.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});

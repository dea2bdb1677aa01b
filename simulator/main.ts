import path from 'node:path';
import { startSimulator, type Simulator } from './server';
import { sampleCodes } from './endpoints/boxesData';
import { phoneUpdateFromEnv } from './updates';

/**
 * Serve the simulator (and the web build in `distDir`) on loopback until the process is
 * stopped. A taken port falls back to a free one unless `strictPort` is set.
 */
export async function runSimulator(opts: { port: number; distDir: string; strictPort?: boolean }): Promise<Simulator> {
  const base = {
    host: process.env.SIM_HOST ?? '127.0.0.1',
    distDir: opts.distDir,
    smsCode: process.env.SIM_SMS_CODE || undefined,
    phoneUpdate: phoneUpdateFromEnv(process.env),
  };
  let sim: Simulator;
  try {
    sim = await startSimulator({ ...base, port: opts.port });
  } catch (e) {
    if (opts.strictPort || (e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    console.log(`Port ${opts.port} is taken; using a free port instead.`);
    sim = await startSimulator({ ...base, port: 0 });
  }
  // Codes a driver can type into the scanner's manual input.
  console.log('[sim] seed codes to try:');
  for (const line of sampleCodes(sim.world())) console.log('[sim]   ' + line);
  const stop = () => sim.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return sim;
}

function portSetting(value: string | undefined): number {
  const port = Number(value ?? 8790);
  return Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8790;
}

export const DEFAULT_DIST = path.join(__dirname, '..', 'dist');
export { portSetting };

if (require.main === module) {
  runSimulator({ port: portSetting(process.env.SIM_PORT), distDir: process.env.SIM_DIST ?? DEFAULT_DIST, strictPort: true })
    .then((sim) => console.log(`Simulator listening on ${sim.url}`))
    .catch((e) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    });
}

/*
 * Builds the web app into the simulator's default folder, then starts the simulator on that same
 * folder; the build is called first so there are files to serve.
 */
import { buildWeb } from './buildWeb';
import { DEFAULT_DIST, portSetting, runSimulator } from '../simulator/main';

async function main(): Promise<void> {
  buildWeb(DEFAULT_DIST);
  const sim = await runSimulator({ port: portSetting(process.env.PORT), distDir: DEFAULT_DIST });
  console.log('');
  console.log(`Orvella is running. Open ${sim.url}/ in a phone-sized window (390x844).`);
  console.log('SMS codes sent by the simulator are printed below. Press Ctrl+C to stop.');
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});

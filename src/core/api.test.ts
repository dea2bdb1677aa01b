import { buildApiList, ENDPOINTS, ApiList, version, downLoadUrl } from './api';
import { DEFAULT_BASES, resolveSettings, type EnvName } from './settings';

describe('endpoint table', () => {
  const envs: EnvName[] = ['QA', 'STAGE', 'PRODUCT'];

  it.each(envs)('%s: every name lies under the driver or warehouse base, none under pick-order', (env) => {
    const bases = DEFAULT_BASES[env];
    const table = buildApiList(bases);
    const names = Object.keys(table);
    expect(names).toHaveLength(68);
    for (const name of names) {
      const url = table[name as keyof typeof table];
      const [service, path] = ENDPOINTS[name as keyof typeof ENDPOINTS];
      expect(url).toBe((service === 'driver' ? bases.driverbase : bases.wmsbase) + path);
      expect(url.startsWith(bases.pickerorderbase)).toBe(false);
    }
  });

  it('switching environment changes all 68 addresses and keeps their paths', () => {
    const qa = buildApiList(DEFAULT_BASES.QA);
    const prod = buildApiList(DEFAULT_BASES.PRODUCT);
    const names = Object.keys(qa) as (keyof typeof qa)[];
    expect(names.filter((n) => qa[n] !== prod[n])).toHaveLength(68);
    for (const n of names) {
      expect(new URL(qa[n]).pathname).toBe(new URL(prod[n]).pathname);
    }
  });

  it('defaults to PRODUCT, with version and download page', () => {
    expect(ApiList.login).toBe(DEFAULT_BASES.PRODUCT.driverbase + '/api/driver/login');
    expect(ApiList.quickRecovery).toBe(DEFAULT_BASES.PRODUCT.wmsbase + '/wms/material/use/driver');
    expect(version).toBe('2.3.0');
    expect(downLoadUrl).toMatch(/^https:\/\//);
  });

  it.each([
    [{ env: 'stage' }, 'STAGE', DEFAULT_BASES.STAGE.driverbase],
    [{ env: 'nonsense' }, 'PRODUCT', DEFAULT_BASES.PRODUCT.driverbase],
    [{ env: 'QA', driverBase: 'http://127.0.0.1:8790/' }, 'QA', 'http://127.0.0.1:8790'],
    [{ env: 'QA', driverBase: 'http://driver.example.com' }, 'QA', DEFAULT_BASES.QA.driverbase],
  ])('settings %j give %s with driver base %s', (raw, env, driverbase) => {
    const s = resolveSettings(raw);
    expect(s.env).toBe(env);
    expect(s.bases.driverbase).toBe(driverbase);
  });
});

/*
 * Checks the endpoint table and the settings that feed it. Addresses are built through
 * buildApiList for each environment's default bases and compared with paths written out by hand,
 * so an edit to the table has to be repeated here on purpose. The exported ApiList, already built
 * when the module loads, is checked separately, and resolveSettings is given raw settings to see
 * which environment and driver base result.
 */
import { buildApiList, ENDPOINTS, ApiList, version, downLoadUrl } from './api';
import { DEFAULT_BASES, resolveSettings, type EnvName } from './settings';

describe('endpoint table', () => {
  const envs: EnvName[] = ['QA', 'STAGE', 'PRODUCT'];

  // Written out here, not read from the table: a wrong path or service in the table fails.
  const pinned: [string, 'driver' | 'wms', string][] = [
    ['getCodeNum', 'driver', '/api/driver/sms/sendVerificationCodeSms'],
    ['login', 'driver', '/api/driver/login'],
    ['getRoutePickupList', 'driver', '/api/driverRoute/getDriverRoutePickupList'],
    ['finishTask', 'driver', '/api/driverRoute/finishTodayTask'],
    ['scanToEntruckOrUnload', 'driver', '/api/driverRoute/scanCodeToUnload'],
    ['imageUpload', 'driver', '/image/uploadImage'],
    ['reportPoi', 'driver', '/api/driverRoute/reportDriverPoi'],
    ['getAfterSalesOrderSize', 'driver', '/api/driverRefund/getRefundGoodsNum'],
    ['getForceNotice', 'driver', '/api/message/getForceMsgContent'],
    ['updateRouteTemplateList', 'driver', '/api/help/saveDriverRecommendPickupSort'],
    ['quickRecovery', 'wms', '/wms/material/use/driver'],
    ['uploadDevInfo', 'wms', '/wms/api/saveDriverDeviceInfo'],
    ['confirmMaterial', 'wms', '/wms/material/driverconfirm/confirm'],
    ['confirmLogisticsStatement', 'wms', '/wms/driver/account/driverLogisticsBillConfirm'],
  ];

  it.each(envs)('%s: pinned names have their addresses; no name lies under the pick-order base', (env) => {
    const bases = DEFAULT_BASES[env];
    const table = buildApiList(bases) as Record<string, string>;
    // The count is pinned, so adding or removing an endpoint means changing it here and in the
    // environment comparison below.
    expect(Object.keys(table)).toHaveLength(68);
    for (const [name, service, path] of pinned) {
      // The name is compared together with the address so that a failure shows which endpoint
      // broke.
      expect([name, table[name]]).toEqual([name, (service === 'driver' ? bases.driverbase : bases.wmsbase) + path]);
    }
    for (const url of Object.values(table)) {
      // The slash after the base matters: without it a longer host name that merely begins with
      // the base would pass too.
      expect(url.startsWith(bases.driverbase + '/') || url.startsWith(bases.wmsbase + '/')).toBe(true);
      expect(url.startsWith(bases.pickerorderbase)).toBe(false);
    }
    // every warehouse endpoint, and only those, sits under /wms
    const underWms = Object.keys(ENDPOINTS).filter((n) => table[n].startsWith(bases.wmsbase + '/wms/'));
    // Array comparison depends on order, so both sides are sorted and the order of rows in the
    // table stays free.
    expect(underWms.sort()).toEqual(
      ['quickRecovery', 'uploadDevInfo', 'getSummaryInfo', 'getDetailSummaryInfo', 'getBoxAssetsList', 'getBoxCategory',
        'getMaterialConfirmList', 'confirmMaterial', 'getDriverAccountSummaryInfo', 'getTransactionList',
        'getMonthlyBillList', 'getLogisticsStatementList', 'confirmLogisticsStatement'].sort(),
    );
  });

  it('switching environment changes all 68 addresses and keeps their paths', () => {
    const qa = buildApiList(DEFAULT_BASES.QA);
    const prod = buildApiList(DEFAULT_BASES.PRODUCT);
    const names = Object.keys(qa) as (keyof typeof qa)[];
    // Getting all 68 names through the filter proves that no endpoint has the same address in QA
    // and PRODUCT.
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

  // The environment name is matched without regard to case, and an unknown one falls back to
  // PRODUCT. A driver base given for QA replaces the default and loses its trailing slash, while
  // the plain http one on a named host is ignored and the QA default stands.
  it.each([
    [{ env: 'stage' }, 'STAGE', DEFAULT_BASES.STAGE.driverbase],
    [{ env: 'nonsense' }, 'PRODUCT', DEFAULT_BASES.PRODUCT.driverbase],
    [{ env: 'QA', driverBase: 'http://127.0.0.1:8790/' }, 'QA', 'http://127.0.0.1:8790'],
    [{ env: 'QA', driverBase: 'http://driver.example.com' }, 'QA', DEFAULT_BASES.QA.driverbase],
  ])('settings %j give %s with driver base %s', (raw, env, driverbase) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = resolveSettings(raw);
    // Restored before the expectations, so a failing one cannot leave console.warn silenced for
    // later tests.
    warn.mockRestore();
    expect(s.env).toBe(env);
    expect(s.bases.driverbase).toBe(driverbase);
  });
});

/*
 * Checks that the seed data agrees with itself as seen through the API: what a material notice
 * says must match a confirmation record, and logins must cover drivers with and without a
 * transport company. The seed is also read directly while tests are collected, since the table of
 * drivers is needed before the simulator starts.
 */
import { withSimulator } from '../testSupport';
import { loadSeed } from '../world';

const world = withSimulator();

const call = async (path: string, token: string, body: unknown = {}) =>
  (
    await fetch(world.sim.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', drivertoken: token },
      body: JSON.stringify(body),
    })
  ).json();

const DRIVERS: number[] = loadSeed().drivers.map((d: { truckId: number }) => d.truckId);
const names: string[] = loadSeed().materials.types.map((t: { materialName: string }) => t.materialName);

// A material notice opens the records of its own kind: 5 the collections (tab 0), 6 the returns (tab 1).
const KIND_OF_TYPE: Record<number, number> = { 5: 0, 6: 1 };

/**
 * The counts a notice's text names, by the seed's material names: "保温箱12个、周转箱20个" gives
 * [["保温箱", 12], ["周转箱", 20]]; a count under a name the seed does not know stays unnamed.
 */
function countsNamed(text: string, names: string[]): { named: Array<[string, number]>; unnamed: number } {
  const named = names.flatMap((name) => [...text.matchAll(new RegExp(name + '(\\d+)个', 'g'))].map((m): [string, number] => [name, Number(m[1])]));
  // Every count less the named ones: a text with two counts, one under a known name, gives 1.
  return { named, unnamed: (text.match(/\d+个/g) ?? []).length - named.length };
}

describe('the seed world', () => {
  it.each(DRIVERS)('driver %i: every material notice opens a record it describes', async (truckId) => {
    const token = world.sim.login(truckId);
    for (const [type, kind] of Object.entries(KIND_OF_TYPE)) {
      const notices = (await call('/api/message/listDriverDetailMessages', token, { msgType: Number(type) })).rows as any[];
      for (const notice of notices) {
        const { named, unnamed } = countsNamed(notice.msgContent, names);
        // The id is compared with itself so that a failure shows which notice broke. Requiring a
        // named count also keeps the `every` below from passing on an empty list.
        expect([notice.id, named.length > 0, unnamed]).toEqual([notice.id, true, 0]);
        const list = (await call('/wms/material/driverconfirm/confirmList', token, { registerDate: notice.deliveryDate, registerType: kind, pageNum: 1, pageSize: 10 }))
          .row.confirmList as any[];
        // All the counts must be found in one record; matches spread over several records do not
        // count.
        const holds = (record: any) =>
          named.every(([name, count]) => (record.materials as any[]).some((m) => m.materialName === name && Number(m.materialCount) === count));
        expect([notice.id, list.some(holds)]).toEqual([notice.id, true]);
      }
    }
  });

  it('has drivers with a transport company and one without, whose login says so', async () => {
    const drivers = loadSeed().drivers as Array<{ truckMobile: string; transportId: unknown }>;
    const companies = [];
    for (const d of drivers) {
      await fetch(world.sim.url + '/api/driver/sms/sendVerificationCodeSms?mobile=' + d.truckMobile);
      // The code is random for each request, so it is read back from the simulator's state after
      // the SMS call.
      const sent = (await (await fetch(world.sim.url + '/__sim/data?key=sms')).json()).data[d.truckMobile].code;
      const login = await call('/api/driver/login', '', { mobile: d.truckMobile, checkCode: sent });
      companies.push(!!login.row.transportId);
    }
    expect(companies).toContain(true);
    expect(companies).toContain(false);
  });
});


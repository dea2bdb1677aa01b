/*
 * Tests the SMS code and login calls over HTTP against one running simulator, which is reset
 * before each test. Codes are read back through the simulator's own data call, because the code is
 * random here. The console is captured for the whole run, so a test can also look for the code in
 * the log.
 */
import { startSimulator, type Simulator } from '../server';

let sim: Simulator;
const logs: string[] = [];

beforeAll(async () => {
  // Spied on before the start, so the simulator's output lands in logs from its first message.
  const spy = jest.spyOn(console, 'log').mockImplementation((m: string) => void logs.push(String(m)));
  sim = await startSimulator({ quiet: false });
  // Forgets the calls recorded so far but keeps the replacement, so later messages still reach
  // logs.
  spy.mockClear();
});
afterAll(async () => {
  await sim.close();
  jest.restoreAllMocks();
});
// Returns the promise, so a test starts after the reset is done and without codes left by an
// earlier one.
beforeEach(() => fetch(sim.url + '/__sim/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }));

const json = async (p: string, init?: RequestInit) => (await fetch(sim.url + p, init)).json();
const sendCode = (mobile: string) => json('/api/driver/sms/sendVerificationCodeSms?mobile=' + encodeURIComponent(mobile));
const login = (mobile: string, checkCode: unknown, token?: string) =>
  json('/api/driver/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { drivertoken: token } : {}) },
    body: JSON.stringify({ mobile, checkCode }),
  });
/**
 * Reads the entry the simulator holds for this mobile, so a code must have been sent first.
 */
const codeOf = async (mobile: string) => (await json('/__sim/data?key=sms')).data[mobile].code as string;

describe('SMS code and login', () => {
  it('sends a random code, logs it, refuses a resend within 60 s, and logs in with it once', async () => {
    expect(await sendCode('13800138001')).toMatchObject({ result: 'ok' });
    const code = await codeOf('13800138001');
    expect(code).toMatch(/^\d{6}$/);
    // The log shows the full code beside a mobile with its middle digits masked.
    expect(logs.some((l) => l.includes(code) && l.includes('138****8001'))).toBe(true);

    const again = await sendCode('13800138001');
    expect(again.result).toBe('fail');
    expect(again.errmsg).toMatch(/秒后再试/);

    // Picks another code if the random one happens to be 000000, so this try is surely wrong.
    const wrong = await login('13800138001', code === '000000' ? '111111' : '000000');
    expect(wrong).toMatchObject({ result: 'fail', errmsg: '验证码错误，请重新输入' });

    const good = await login('13800138001', code);
    expect(good.result).toBe('ok');
    expect(good.row).toMatchObject({ truckId: 1001, truckName: '王建国', truckMobile: '13800138001', transportId: 21 });
    expect(good.row.driverToken).toMatch(/^[0-9a-f]{48}$/);

    // the token opens the driver's calls; the code is used up
    const unread = await json('/api/message/getTotalMessage', { method: 'POST', headers: { drivertoken: good.row.driverToken } });
    expect(unread.result).toBe('ok');
    // A successful login removes the entry, so the same code is answered as if none had been sent.
    expect((await login('13800138001', code)).errmsg).toBe('请先获取验证码');
  });

  it('gives a code five tries, then it is spent until a new code is sent', async () => {
    await sendCode('13800138001');
    const code = await codeOf('13800138001');
    const wrongCode = code === '000000' ? '111111' : '000000';
    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push((await login('13800138001', wrongCode)).errmsg);
    // The fifth wrong try already gets the message for a spent code; the first four get the
    // ordinary one.
    expect(answers).toEqual([...Array(4).fill('验证码错误，请重新输入'), '验证码错误次数过多，请重新获取']);
    // Even the right code is refused now, because the tries are checked before the code.
    expect(await login('13800138001', code)).toMatchObject({ result: 'fail', errmsg: '验证码错误次数过多，请重新获取' });

    // After the resend wait a new code opens the session again.
    const later = Date.now() + 61_000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    try {
      expect(await sendCode('13800138001')).toMatchObject({ result: 'ok' });
      const fresh = await codeOf('13800138001');
      // Four wrong tries leave one, and the right code on the fifth still works. This also shows
      // that the new code starts its own count.
      for (let i = 0; i < 4; i += 1) await login('13800138001', fresh === '000000' ? '111111' : '000000');
      expect(await login('13800138001', fresh)).toMatchObject({ result: 'ok' });
    } finally {
      // Runs even when an expectation fails; otherwise the clock would stand still for the tests
      // after this one.
      (Date.now as jest.Mock).mockRestore();
    }
  });

  it.each([
    ['1380013800', '手机号格式不正确'],
    ['23800138001', '手机号格式不正确'],
    ['138 0013 8001', '手机号格式不正确'],
    ['13700000000', '该手机号未登记为司机，请联系调度'],
  ])('refuses a code for %s', async (mobile, errmsg) => {
    expect(await sendCode(mobile)).toEqual({ result: 'fail', code: 1, errmsg });
  });

  it('answers a login without a code with a Chinese errmsg', async () => {
    expect((await login('13900139002', '123456')).errmsg).toBe('请先获取验证码');
    // An empty code is refused before the simulator looks for a sent one, hence the different
    // message.
    expect((await login('13900139002', '')).errmsg).toBe('请输入验证码');
  });
});

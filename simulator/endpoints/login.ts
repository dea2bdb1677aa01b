/*
 * Sends a login code to a registered driver's mobile and trades the right code for a session
 * token. Both endpoints share one entry per mobile in the world's data: sending writes it, wrong
 * tries count up in it and a successful login deletes it. Both are registered as open, since a
 * driver has no token yet.
 */
import crypto from 'node:crypto';
import { fail, ok, row } from '../envelope';
import type { Router } from '../router';
import { newToken, type World } from '../world';
import type { Shared } from './index';

export const SMS_RESEND_MS = 60_000;
export const SMS_VALID_MS = 5 * 60_000;
/** Wrong codes a sent code takes before it is spent. */
export const SMS_TRIES = 5;
export const TOO_MANY_TRIES = '验证码错误次数过多，请重新获取';

interface SmsEntry {
  code: string;
  sentAt: number;
  expiresAt: number;
  wrongTries: number;
}

/**
 * Creates the book on first use, so a world with emptied data starts without codes.
 */
function smsBook(world: World): Record<string, SmsEntry> {
  return (world.data.sms ??= {});
}

const MOBILE = /^1\d{10}$/;

function masked(mobile: string): string {
  return mobile.slice(0, 3) + '****' + mobile.slice(7);
}

/**
 * The clock is a parameter, and the default reads Date.now at each call, so a replaced Date.now
 * takes effect.
 */
export function registerLogin(router: Router, shared: Shared, now: () => number = () => Date.now()): void {
  router.endpoint(
    'getCodeNum',
    'GET',
    (ctx) => {
      const mobile = String(ctx.query.mobile ?? '');
      if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
      if (!ctx.world.drivers.some((d) => d.truckMobile === mobile)) return fail('该手机号未登记为司机，请联系调度');
      const book = smsBook(ctx.world);
      const last = book[mobile];
      const t = now();
      if (last && t - last.sentAt < SMS_RESEND_MS) {
        // Rounded up: 20.4 seconds after sending, 39.6 remain and the message says 40.
        const wait = Math.ceil((SMS_RESEND_MS - (t - last.sentAt)) / 1000);
        return fail(`验证码已发送，请${wait}秒后再试`);
      }
      const code = shared.smsCode ?? String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
      // Replaces the earlier entry, which voids the old code and sets the tries back to 0.
      book[mobile] = { code, sentAt: t, expiresAt: t + SMS_VALID_MS, wrongTries: 0 };
      shared.log(`SMS code for ${masked(mobile)}: ${code}`);
      return ok();
    },
    { open: true },
  );

  router.endpoint(
    'login',
    'POST',
    (ctx) => {
      const body = (ctx.body ?? {}) as { mobile?: unknown; checkCode?: unknown };
      const mobile = typeof body.mobile === 'string' ? body.mobile : '';
      const code = typeof body.checkCode === 'string' ? body.checkCode : String(body.checkCode ?? '');
      if (!mobile) return fail('请输入手机号');
      if (!code) return fail('请输入验证码');
      const driver = ctx.world.drivers.find((d) => d.truckMobile === mobile);
      const entry = smsBook(ctx.world)[mobile];
      if (!driver || !entry) return fail('请先获取验证码');
      // Comes before the comparison, so a spent code is refused even when it is right.
      if (entry.wrongTries >= SMS_TRIES) return fail(TOO_MANY_TRIES);
      if (now() > entry.expiresAt) return fail('验证码已过期，请重新获取');
      if (entry.code !== code) {
        entry.wrongTries += 1;
        return fail(entry.wrongTries >= SMS_TRIES ? TOO_MANY_TRIES : '验证码错误，请重新输入');
      }
      // A code opens one session; the next login needs a new one.
      delete smsBook(ctx.world)[mobile];
      const token = newToken();
      ctx.world.sessions.set(token, driver.truckId);
      return row({
        truckId: driver.truckId,
        truckName: driver.truckName,
        truckMobile: driver.truckMobile,
        truckIdcard: driver.truckIdcard,
        transportId: driver.transportId,
        transportName: driver.transportName,
        driverToken: token,
      });
    },
    { open: true },
  );
}

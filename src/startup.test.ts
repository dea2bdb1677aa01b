/*
 * Checks that loading the app puts the request policy on the shared HTTP client: a 50000 ms
 * timeout, and a toast plus a rejection for a fail result despite status 200.
 */
import { http, type Adapter } from './core/http';
import './App';
import { toast } from './testing/phone';


it('is on the shared client once the application has loaded, and only once', async () => {
  let timeout: number | undefined;
  const failing: Adapter = async (config) => {
    timeout = config.timeout;
    return { data: { result: 'fail', errmsg: '失败' }, status: 200, config };
  };
  await expect(http.get('https://driver.example/x', { adapter: failing })).rejects.toEqual({
    result: 'fail',
    errmsg: '失败',
  });
  expect(timeout).toBe(50000);
  expect(toast.mock.calls).toEqual([['失败']]);

  // A second install must add nothing: the next failure brings one more toast, not two.
  require('./core/requestPolicy').installRequestPolicy();
  await expect(http.get('https://driver.example/x', { adapter: failing })).rejects.toBeTruthy();
  expect(toast.mock.calls).toEqual([['失败'], ['失败']]);
});

import type { AxiosAdapter } from 'axios';
import { showDialog } from './core/shell/toast';
import { http } from './core/http';
import './App';

jest.mock('./core/shell/toast', () => ({ showDialog: jest.fn(), setToastFont: jest.fn() }));
jest.mock('./platform/secureStore', () => ({
  secureStore: { getItem: async () => null, setItem: async () => undefined, deleteItem: async () => undefined },
}));

it('is on the shared client once the application has loaded, and only once', async () => {
  let timeout: number | undefined;
  const failing: AxiosAdapter = async (config) => {
    timeout = config.timeout;
    return { data: { result: 'fail', errmsg: '失败' }, status: 200, statusText: 'OK', headers: {}, config };
  };
  await expect(http.get('https://driver.example/x', { adapter: failing })).rejects.toEqual({
    result: 'fail',
    errmsg: '失败',
  });
  expect(timeout).toBe(50000);
  expect((showDialog as jest.Mock).mock.calls).toEqual([['失败']]);

  require('./core/requestPolicy').installRequestPolicy();
  await expect(http.get('https://driver.example/x', { adapter: failing })).rejects.toBeTruthy();
  expect((showDialog as jest.Mock).mock.calls).toEqual([['失败'], ['失败']]);
});

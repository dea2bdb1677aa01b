import { ApiList } from '../core/api';
import { request } from '../core/request';
import { failureWasShown } from '../core/requestPolicy';
import { isRecord } from '../core/answers/shape';
import { defineModel, requestEffect } from '../core/store/model';
import { deleteData, initialUserInfo, loadUser, save, TovoData, type TovoUserInfo } from '../core/storage';
import { showDialog } from '../core/shell/toast';

export interface LoginState {
  codeNumSend: boolean;
  loging: boolean;
  loadUser: boolean;
  userInfoData: TovoUserInfo;
}

/** What the driver sees when a login answer carries no usable session. */
export const UNUSABLE_LOGIN_TOAST = '程序开小差了';

/** A session the app can work with: a record holding a token to send. */
function usableSession(row: unknown): row is TovoUserInfo {
  return isRecord(row) && typeof row.driverToken === 'string' && row.driverToken.trim() !== '';
}

const initial: LoginState = { codeNumSend: false, loging: false, loadUser: false, userInfoData: initialUserInfo() };

export const loginModel = defineModel({
  namespace: 'login',
  state: initial,
  effects: {
    loadStorage: async (_action, { put }) => {
      let user: TovoUserInfo | undefined;
      try {
        user = await loadUser();
      } catch {
        // An entry that cannot be read would fail every request, the login included:
        // drop it so the driver can log in again.
        await deleteData('user').catch(() => undefined);
        user = undefined;
      }
      // The root navigator reads the outcome and chooses the first route; the launch screen
      // stays until it has drawn.
      if (user) TovoData.TovoUserInfo = user;
      await put({ type: 'setState', payload: { loging: !!user, loadUser: true } });
    },

    getCodeNum: requestEffect<{ mobile: string }>(async ({ mobile }, { put }) => {
      await request.get(ApiList.getCodeNum, { params: { mobile } });
      showDialog('验证码发送成功');
      await put({ type: 'setState', payload: { codeNumSend: true } });
    }),

    // Only the errmsg is logged on failure: the whole failure value would carry the request
    // body, and with it the SMS code.
    login: requestEffect<{ phoneNum: string; codeNum: string }>(
      async ({ phoneNum, codeNum }, { put }) => {
        let body;
        try {
          body = await request.post<TovoUserInfo>(ApiList.login, { mobile: phoneNum, checkCode: codeNum });
        } catch (failure) {
          // A refusal without a message, or a body that is no envelope, must not leave the
          // driver pressing "登录" with no word at all.
          if (!failureWasShown(failure)) showDialog(UNUSABLE_LOGIN_TOAST);
          throw failure;
        }
        const row = body.row;
        // Stored without a token, the session would only end in a row of "not logged in" answers.
        if (!usableSession(row)) {
          showDialog(UNUSABLE_LOGIN_TOAST);
          throw { errmsg: '登录信息不完整' };
        }
        await put({ type: 'setState', payload: { loging: true, userInfoData: row } });
        await save('user', row);
        TovoData.TovoUserInfo = row;
      },
      { successKey: 'callback' },
    ),
  },
});

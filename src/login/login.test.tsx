/*
 * Drives the real login screen against a fake backend, an in-memory device store and fake time.
 * Each test sets the answers, renders the screen without a session, types and presses as a driver
 * would, then checks what was sent, shown, stored and navigated to. The first group tests the
 * phone check alone, the second the form, countdown and busy states, and the last the login
 * answers that must not become a session.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { initialUserInfo, TovoData } from '../core/storage';
import { deviceStore } from '../testing/memoryStore';
import { answer, nav, renderScreen, settle, testBackend, testStore, toast as showDialog, visits } from '../testing/screen';
import { checkPhone } from '../core/helpers/checkPhone';

// Jest lifts this call above the imports, so the factory has to `require` its fake rather than use
// an imported name.
jest.mock('../platform/splash', () => require('../testing/fakeSplash').fakeSplash);

/** Where the login screen went: nowhere until a session is stored. */
const wentTo = () => visits.map((v) => [v.name, v.params]);

/**
 * A complete login row; its non-blank string `driverToken` is what makes it a usable session.
 */
const user = { truckId: 1001, truckName: '王建国', truckMobile: '13800138001', truckIdcard: '', transportId: 21, transportName: '嘉运', driverToken: 'tok-1' };
let backend: ReturnType<typeof testBackend>;
let store: ReturnType<typeof testStore>;

/**
 * Lets pending work finish and moves the fake clock on by `ms`, so a minute of countdown costs no
 * real waiting.
 */
const flush = (ms = 0) => settle(ms);

async function showLogin() {
  await renderScreen('Login', undefined, { session: null });
  await flush();
}

/** Types the phone number and presses a button of the form. */
async function submitPhone(phone: string, button: '获取验证码' | '登录') {
  await fireEvent.changeText(screen.getByTestId('phone-input'), phone);
  await fireEvent.press(screen.getByText(button));
  await flush();
}

// Fake timers come first, so whatever the backend, store or screen schedules lands on the fake
// clock. The answers are the successful defaults, which a test can override for one endpoint.
beforeEach(() => {
  jest.useFakeTimers();
  backend = testBackend();
  store = testStore();
  answer({
    getCodeNum: () => ({ result: 'ok' }),
    login: () => ({ result: 'ok', row: user }),
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('checkPhone', () => {
  // Each refused text breaks one rule: ten digits, a wrong first digit, spaces, a plus sign,
  // full-width digits. '+8613800138' is 11 characters long, so a length test alone would let it
  // through. The last row has the right digits but is a number, not a string.
  it.each([
    ['13800138001', true],
    ['1380013800', false],
    ['23800138001', false],
    ['138 0013 800', false],
    ['+8613800138', false],
    ['１３８００１３８００１', false],
    [13800138001, false],
  ])('%p is %p', (text, expected) => expect(checkPhone(text)).toBe(expected));
});

describe('login screen', () => {
  it('counts down from 59 after the send and gives the button back 59 s later', async () => {
    await showLogin();
    await submitPhone('13800138001', '获取验证码');
    expect(backend.callsOf('getCodeNum').map((c) => c.params)).toEqual([{ mobile: '13800138001' }]);
    expect(showDialog).toHaveBeenCalledWith('验证码发送成功');
    expect(screen.getByText('59s后再次发送')).toBeTruthy();
    // 59 is drawn right after the send, so 58 ticks lead to 1; the one after that ends the
    // countdown without ever drawing 0.
    await flush(58000);
    expect(screen.getByText('1s后再次发送')).toBeTruthy();
    await flush(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('a malformed number never reaches the server', async () => {
    await showLogin();
    await submitPhone('1380013800', '获取验证码');
    expect(showDialog).toHaveBeenCalledWith('手机号输入有误');
    // The dialog alone would not prove this: the screen has to return before it dispatches.
    expect(backend.callsOf('getCodeNum')).toHaveLength(0);
  });

  it('while counting down, deleting one digit of 11 clears the code; typing the 11th does not', async () => {
    await showLogin();
    await submitPhone('13800138001', '获取验证码');
    await fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    // Ten characters while the countdown runs, which is the one length that clears the code.
    await fireEvent.changeText(screen.getByTestId('phone-input'), '1380013800');
    expect(screen.getByTestId('code-input').props.value).toBe('');
    await fireEvent.changeText(screen.getByTestId('code-input'), '5678');
    // The text goes from 10 to 11 characters, so the newly typed code has to survive.
    await fireEvent.changeText(screen.getByTestId('phone-input'), '13800138002');
    expect(screen.getByTestId('code-input').props.value).toBe('5678');
  });

  it('a field left empty shows its message once it has been touched, before any submit', async () => {
    await showLogin();
    expect(screen.queryByText('请输入验证码', { exact: true })).toBeNull();
    await fireEvent(screen.getByTestId('code-input'), 'focus');
    await fireEvent(screen.getByTestId('code-input'), 'blur');
    await flush();
    expect(screen.getByText('请输入验证码', { exact: true })).toBeTruthy();
    // the phone field was not touched: no message under it yet
    expect(screen.queryByText('请输入手机号', { exact: true })).toBeNull();
    // typing clears the message; emptying the field again brings it back
    await fireEvent.changeText(screen.getByTestId('code-input'), '2468');
    await flush();
    expect(screen.queryByText('请输入验证码', { exact: true })).toBeNull();
    await fireEvent.changeText(screen.getByTestId('code-input'), '');
    await flush();
    expect(screen.getByText('请输入验证码', { exact: true })).toBeTruthy();
    expect(backend.callsOf('login')).toHaveLength(0);
  });

  // The phone number is filled in, so the missing code alone stops handleSubmit before it reaches
  // the dispatch.
  it('an empty code shows its message and sends nothing', async () => {
    await showLogin();
    await submitPhone('13800138001', '登录');
    expect(screen.getByText('请输入验证码', { exact: true })).toBeTruthy();
    expect(backend.callsOf('login')).toHaveLength(0);
  });

  it.each([
    ['获取验证码', 'getCodeNum', { result: 'ok' }],
    ['登录', 'login', { result: 'ok', row: user }],
  ] as const)('"%s" shows that it is under way while its answer is awaited, and sends once', async (button, endpoint, answer) => {
    // Assigned only once the request has been made, so it can be called after the press but not
    // before.
    let release!: () => void;
    backend.answer(endpoint, () => new Promise((r) => (release = () => r(answer))));
    await showLogin();
    await fireEvent.changeText(screen.getByTestId('phone-input'), '13800138001');
    // Needed for the login row, where an empty code would stop the submit before any request; the
    // code request ignores it.
    await fireEvent.changeText(screen.getByTestId('code-input'), '246810');
    expect(screen.queryByTestId('busy-mark')).toBeNull();
    await fireEvent.press(screen.getByText(button));
    await flush();
    expect(screen.getByTestId('busy-mark')).toBeTruthy();
    // a press long after the guard, while the first is still out, sends nothing
    await flush(8000);
    await fireEvent.press(screen.getByText(button));
    await flush();
    expect(backend.callsOf(endpoint)).toHaveLength(1);
    // Answering the held request changes state on the screen, hence the `act`.
    await act(async () => release());
    await flush();
    expect(screen.queryByTestId('busy-mark')).toBeNull();
  });

  // The login effect saves the session before it puts it into TovoData, so a failed write ends in
  // the error callback: no navigation, and no token in memory.
  it('a login whose session cannot be saved counts as failed and keeps the form usable', async () => {
    await showLogin();
    deviceStore.failWrites = true;
    await fireEvent.changeText(screen.getByTestId('phone-input'), '13800138001');
    await fireEvent.changeText(screen.getByTestId('code-input'), '246810');
    await fireEvent.press(screen.getByText('登录'));
    await flush();
    // The form's `phoneNum` and `codeNum` travel under the names `mobile` and `checkCode`.
    expect(backend.callsOf('login').map((c) => c.body)).toEqual([{ mobile: '13800138001', checkCode: '246810' }]);
    expect(wentTo()).toEqual([]);
    expect(TovoData.TovoUserInfo.driverToken).not.toBe('tok-1');
    // the button is enabled again: a second try goes out
    deviceStore.failWrites = false;
    await flush(600);
    await fireEvent.press(screen.getByText('登录'));
    await flush();
    expect(wentTo()).toEqual([['BottomTabs', {}]]);
    // The tabs must have replaced the login route; had they been pushed, going back would lead to
    // the login form.
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['BottomTabs']);
    expect(JSON.parse(deviceStore.map.get('user')!).rawData).toEqual(user);
  });
});

describe('login answers without a usable session', () => {
  // The same row with only the token removed, so nothing else can be the reason for the refusal.
  const { driverToken: _token, ...noToken } = user;
  // Each row holds a name, the server's answer and the exact toasts expected. The blank token is
  // two spaces, which passes a plain emptiness test and is caught only after trimming.
  it.each<[string, unknown, string[]]>([
    ['a row without a token', { result: 'ok', row: noToken }, ['程序开小差了']],
    ['a token that is a number', { result: 'ok', row: { ...user, driverToken: 4711 } }, ['程序开小差了']],
    ['an empty token', { result: 'ok', row: { ...user, driverToken: '  ' } }, ['程序开小差了']],
    ['a null token', { result: 'ok', row: { ...user, driverToken: null } }, ['程序开小差了']],
    ['a token that is a record', { result: 'ok', row: { ...user, driverToken: { value: 'tok-1' } } }, ['程序开小差了']],
    ['a row that is a list', { result: 'ok', row: [user] }, ['程序开小差了']],
    ['no row', { result: 'ok' }, ['程序开小差了']],
    ['a row that is a text', { result: 'ok', row: 'tok-1' }, ['程序开小差了']],
    ['an HTML body', '<html><body>portal</body></html>', ['程序开小差了']],
    ['a refusal without a message', { result: 'fail', code: 3001 }, ['程序开小差了']],
    // the policy has shown the server's word: no second toast
    ['a refusal with its message', { result: 'fail', errmsg: '验证码错误' }, ['验证码错误']],
  ])('%s: the login fails with one toast and nothing is stored', async (_name, answer, toasts) => {
    // This object outlives a single test, and the successful login above leaves its user in it;
    // the comparison with the initial user below needs a fresh start.
    TovoData.TovoUserInfo = initialUserInfo();
    store.dispatch({ type: 'login/setState', payload: { userInfoData: initialUserInfo() } });
    // `answer` is the value from the table here and hides the imported helper of that name.
    backend.answer('login', answer);
    await showLogin();
    await fireEvent.changeText(screen.getByTestId('phone-input'), '13800138001');
    await fireEvent.changeText(screen.getByTestId('code-input'), '246810');
    await fireEvent.press(screen.getByText('登录'));
    await flush();
    expect(backend.callsOf('login')).toHaveLength(1);
    // Compares the whole list, so a second toast fails the test just as a missing one does.
    expect((showDialog as jest.Mock).mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(wentTo()).toEqual([]);
    expect(deviceStore.map.has('user')).toBe(false);
    expect(TovoData.TovoUserInfo).toEqual(initialUserInfo());
    // The effect checks the row before its first `put`, so a refused one must not reach the store
    // either.
    expect(store.getState().login.userInfoData).toEqual(initialUserInfo());
    // the button is given back for another try
    await flush(600);
    await fireEvent.press(screen.getByText('登录'));
    await flush();
    // A second request proves that the failed attempt ended the submitting state.
    expect(backend.callsOf('login')).toHaveLength(2);
  });
});


/*
 * Logs a driver in by phone number and SMS code. Field texts, messages and the submit state live
 * in useFieldForm, while the code button and its countdown use local state and refs. A successful
 * code request starts the countdown, which takes the button's place until it ends. The login
 * button goes through handleSubmit, which dispatches only when both fields are filled. Both
 * requests report back through callbacks in the dispatched action, and a successful login replaces
 * this screen with the tabs.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
// The controls it draws, not the kit's index: this screen is on the start path, the index is not.
import { BusyMark } from '../controls/BusyMark';
import { Touchable } from '../controls/Touchable';
import { Text } from '../controls/Text';
import { MyLinearGradient } from '../controls/MyLinearGradient';
import { Colors, FontSizes, FontWeights, Gradients } from '../controls/theme';
import { useAppDispatch } from '../core/store';
import { showDialog } from '../core/shell/toast';
import { replace } from '../core/shell/navigationService';
import { checkPhone } from '../core/helpers/checkPhone';
import { FormInput } from './FormInput';
import { useFieldForm } from './useFieldForm';

export interface LoginForm {
  phoneNum: string;
  codeNum: string;
}

/**
 * Both objects sit outside the component to keep one identity: `required` is a dependency of the
 * form's callbacks, which a fresh object on each draw would rebuild.
 */
const EMPTY_FORM: LoginForm = { phoneNum: '', codeNum: '' };
const REQUIRED = { phoneNum: '请输入手机号', codeNum: '请输入验证码' } as const;

const COUNTDOWN_FROM = 60;

export function Login() {
  const dispatch = useAppDispatch();

  const form = useFieldForm(EMPTY_FORM, REQUIRED);
  const { handleSubmit, setValue } = form;

  const [phoneTxt, setPhoneTxt] = useState('');
  const [codeTime, setCodeTime] = useState(COUNTDOWN_FROM);
  const [codeNumSend, setCodeNumSend] = useState(false);
  // True while the code button may be pressed, false while a code request is out.
  const [sendDisable, setSendDisable] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The live count. `step` is created once and would see only the first draw's `codeTime`, so it
  // counts in this ref and copies the result to state.
  const time = useRef(COUNTDOWN_FROM);

  // Reached only without a session: the root navigator reads the stored one before the first
  // draw, and a logout or a 1002 ends it before coming here.
  useEffect(
    () => () => {
      // Without this a pending tick would go on rescheduling itself after the screen is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The first call runs at once and takes 60 to 59, then one tick follows per second. After 58 s
  // the count is 1, and the tick at 59 s takes the other branch, which resets everything for the
  // next send and brings the button back.
  const step = useCallback(() => {
    if (time.current > 1) {
      time.current -= 1;
      setCodeTime(time.current);
      timer.current = setTimeout(step, 1000);
    } else {
      time.current = COUNTDOWN_FROM;
      timer.current = null;
      setCodeTime(COUNTDOWN_FROM);
      setCodeNumSend(false);
    }
  }, []);

  const onPhoneChange = (text: string) => {
    setPhoneTxt(text);
    // During the countdown a phone text of 10 characters drops the code, as it may belong to
    // another number: going from 11 to 10 clears it, going from 10 to 11 does not. `setValue`
    // skips the check, so no "required" message pops up.
    if (text.length === 10 && codeNumSend) setValue('codeNum', '');
  };

  const sendCode = () => {
    if (!checkPhone(phoneTxt)) {
      showDialog('手机号输入有误');
      return;
    }
    // Blocks further presses until one of the two callbacks below sets it back.
    setSendDisable(false);
    dispatch({
      type: 'login/getCodeNum',
      payload: { mobile: phoneTxt },
      callBack: () => {
        setCodeNumSend(true);
        setSendDisable(true);
        step();
      },
      errCallBack: () => setSendDisable(true),
    });
  };

  // The promise settles only through the two callbacks, and `isSubmitting` stays true until it
  // does, so each outcome has to resolve it. Failure resolves as well, because the login effect
  // has already told the driver and a rejection would pass through handleSubmit to the press
  // handler.
  const submit = handleSubmit(
    (values) =>
      new Promise<void>((resolve) => {
        dispatch({
          type: 'login/login',
          payload: { phoneNum: values.phoneNum, codeNum: values.codeNum },
          // Spelled `callback`, unlike the `callBack` above, because the login effect names this
          // key as its `successKey`.
          callback: () => {
            replace('BottomTabs', {});
            resolve();
          },
          errCallBack: () => resolve(),
        });
      }),
  );

  const showErrorOf = (name: keyof LoginForm) => !!form.touched[name] || form.isSubmitted;

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" bounces={false}>
        <MyLinearGradient colors={Gradients.headerDisc} direction="diagonal" style={styles.disc} />
        <View style={styles.brand}>
          <Image source={require('../assets/brand/logo.png')} style={styles.logo} />
          <Text style={styles.brandText}>Orvella</Text>
        </View>
        <View style={styles.formCard} testID="login-form">
          <FormInput<LoginForm>
            name="phoneNum"
            form={form}
            placeholder="请输入手机号"
            maxLength={11}
            onChange={onPhoneChange}
            showError={showErrorOf('phoneNum')}
            testID="phone-input"
          />
          <FormInput<LoginForm>
            name="codeNum"
            form={form}
            placeholder="请输入验证码"
            showError={showErrorOf('codeNum')}
            testID="code-input"
            right={
              codeNumSend ? (
                <Text style={styles.countdown}>{`${codeTime}s后再次发送`}</Text>
              ) : (
                <Touchable
                  onPress={sendCode}
                  disabled={!sendDisable}
                  aria-busy={!sendDisable || undefined}
                  style={[styles.codeBtn, !sendDisable && styles.half]}
                >
                  {/* The code request can take many seconds on a bad network. */}
                  {!sendDisable ? <BusyMark color={Colors.loginAccent} /> : null}
                  <Text style={styles.codeBtnText}>获取验证码</Text>
                </Touchable>
              )
            }
          />
          <Touchable
            onPress={submit}
            disabled={form.isSubmitting}
            showLinear
            colors={Gradients.loginButton}
            style={[styles.loginBtn, form.isSubmitting && styles.half]}
            contentStyleWithinLinear={styles.loginContent}
            aria-busy={form.isSubmitting || undefined}
            testID="login-button"
          >
            {form.isSubmitting ? <BusyMark /> : null}
            <Text style={styles.loginText}>登录</Text>
          </Touchable>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The disc is a circle (radius 410 is half of 820) pulled up by 480, so only its lowest 340 points
 * show behind the logo and name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  scroll: { flexGrow: 1, paddingBottom: 40 },
  disc: { position: 'absolute', width: 820, height: 820, borderRadius: 410, top: -480, alignSelf: 'center' },
  brand: { alignItems: 'center', paddingTop: 110, paddingBottom: 40 },
  logo: { width: 80, height: 80, borderRadius: 40 },
  brandText: { color: Colors.white, fontSize: FontSizes.h1, fontWeight: FontWeights.bold, marginTop: 12, letterSpacing: 1 },
  formCard: {
    marginHorizontal: 24,
    backgroundColor: Colors.white,
    borderRadius: 14,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 24,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  codeBtn: { paddingHorizontal: 8, paddingVertical: 6, flexDirection: 'row', alignItems: 'center' },
  codeBtnText: { color: Colors.loginAccent, fontSize: FontSizes.md },
  countdown: { color: Colors.muted, fontSize: FontSizes.md, paddingHorizontal: 8 },
  half: { opacity: 0.5 },
  loginBtn: { marginTop: 20, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  loginContent: { flexDirection: 'row' },
  loginText: { color: Colors.white, fontSize: FontSizes.xxl, fontWeight: FontWeights.semibold },
});

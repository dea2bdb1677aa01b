/*
 * Test-only. One way for a suite to open a screen: a fresh model store, the fake backend behind
 * the app's own request policy, the stored session, the real screens of the routes asked for and
 * a probe on every other route that records where the screen went.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import type { ApiName } from '../../core/api';
import { http } from '../../core/http';
import { outbox } from '../../core/outbox';
import { installRequestPolicy } from '../../core/requestPolicy';
import type { RootRouteName, RootStackParamList } from '../../core/routes';
import { navigationRef } from '../../core/shell/navigationService';
import { deleteData, type TovoUserInfo } from '../../core/storage';
import { createAppStore, type AppStore } from '../../core/store';
import { resetPressGuard } from '../../controls';
import { allRoutes } from '../../navigation/routes';
import { fakeBackend } from '../fakeBackend';
import { storeSession, toast } from '../phone';

type Element = ReturnType<typeof screen.getByText>;

/** An endpoint's answer: an envelope, or a function of the call that may wait. */
type Answer = NonNullable<Parameters<typeof fakeBackend>[0]>['answers'] extends Partial<Record<ApiName, infer A>> | undefined ? A : never;
/** Answers per endpoint; a list is answered in order, its last answer staying in force. */
export type Answers = Partial<Record<ApiName, Answer | { inOrder: Answer[] }>>;

/** A route and its parameters, as the stack is to hold it. */
export type RouteAt = { [R in RootRouteName]: { name: R; params?: RootStackParamList[R] } }[RootRouteName];

export interface ScreenOptions {
  answers?: Answers;
  /**
   * The logged-in driver's stored session (a token unless given); null: logged out.
   * Left out, a session the test signed in with stays.
   */
  session?: Partial<TovoUserInfo> | null;
  /** Routes drawn by their real screens besides the one opened; every other route is a probe. */
  screens?: RootRouteName[];
  /** Routes under the opened one, first at the bottom: where going back lands. */
  below?: RouteAt[];
  /** Drawn in place of the route's screen: a part of a screen tested where the screen stands. */
  component?: React.ComponentType;
  /** A store of other models than the app's, for a part tested with stand-ins. */
  store?: Store;
}

/** A screen's route as a probe saw it. */
export interface Visit {
  name: string;
  // What a test reads back, a code handler among them.
  params: any;
}

export { toast };
/** Where the screens went: one entry each time a probe is shown or given new parameters. */
export const visits: Visit[] = [];
/** The root navigator of the screen opened. */
export const nav = navigationRef;

const Stack = createStackNavigator<RootStackParamList>();
const realSetTimeout = globalThis.setTimeout;
const fakeTimers = () => globalThis.setTimeout !== realSetTimeout;

function Probe({ route }: { route: { key: string; name: string; params?: unknown } }) {
  useEffect(() => {
    visits.push({ name: route.name, params: route.params });
  }, [route.key, route.name, route.params]);
  return <Text>{'probe ' + route.name}</Text>;
}

let current: { store: AppStore; backend: ReturnType<typeof fakeBackend> } | null = null;
let log: jest.SpyInstance | undefined;
let signedIn = false;

function fresh() {
  const backend = fakeBackend();
  http.defaults.adapter = backend.adapter;
  current = { store: createAppStore(), backend };
  return current;
}

installRequestPolicy();

// The phone is made fresh by ../phone before each test.
beforeEach(() => {
  resetPressGuard();
  visits.length = 0;
  signedIn = false;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fresh();
});
afterEach(() => {
  log?.mockRestore();
  current = null;
  // A retry the outbox armed must not fire in the next case, or once the suite is gone (a live
  // timer also keeps the test worker from exiting).
  outbox.cancelRetry();
});

/** This test's model store: fresh for every test. */
export function testStore(): AppStore {
  return (current ?? fresh()).store;
}

/** This test's fake backend: fresh for every test; answer on it before or after opening. */
export function testBackend(): ReturnType<typeof fakeBackend> {
  return (current ?? fresh()).backend;
}

/**
 * The app killed and started again: every screen is gone and the model store is a fresh one;
 * what the phone keeps (the secure store, the outbox) and the backend stay.
 */
export async function restart(): Promise<void> {
  await act(async () => cleanup());
  const backend = testBackend();
  current = { store: createAppStore(), backend };
}

/** Gives the answers of a table to this test's backend. */
export function answer(answers: Answers): void {
  const backend = testBackend();
  for (const [name, a] of Object.entries(answers)) {
    if (a && typeof a === 'object' && 'inOrder' in a) backend.answer(name as ApiName, ...(a as { inOrder: Answer[] }).inOrder);
    else backend.answer(name as ApiName, a as Answer);
  }
}

/**
 * Stores the session as the login does: in the secure store as given (a token unless one is
 * given), and in the process's copy over a blank record.
 */
export async function signIn(session: Partial<TovoUserInfo> = {}): Promise<TovoUserInfo> {
  const user = await storeSession(session);
  signedIn = true;
  return user;
}

/**
 * Lets requests, effects and timers run: with fake timers it advances them by `ms`, with real
 * ones it waits `ms` (30 unless given).
 */
export async function settle(ms?: number): Promise<void> {
  await act(async () => {
    if (fakeTimers()) {
      for (let i = 0; i < 10; i++) await Promise.resolve();
      if (ms) await jest.advanceTimersByTimeAsync(ms);
      for (let i = 0; i < 20; i++) await Promise.resolve();
    } else {
      await new Promise((r) => setTimeout(r, ms ?? 30));
    }
  });
}

/** Each text is on the screen, once: a text missing or drawn twice fails with its name. */
export function expectShown(...texts: string[]): void {
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
}

/** What a dialog draws is hidden from the default queries: this finds it too. */
export const inDialog = { includeHiddenElements: true } as const;

/**
 * Presses a control by its text (or the element given) as a driver would, past the press
 * guard of the previous press, then settles.
 */
export async function press(target: string | RegExp | Element, opts: { dialog?: boolean; settle?: number } = {}): Promise<void> {
  resetPressGuard();
  const element = typeof target === 'string' || target instanceof RegExp ? screen.getByText(target, opts.dialog ? inDialog : undefined) : target;
  await fireEvent.press(element);
  await settle(opts.settle);
}

/** Presses a control by its test id. */
export async function pressId(testId: string, opts: { dialog?: boolean; settle?: number } = {}): Promise<void> {
  await press(screen.getByTestId(testId, opts.dialog ? inDialog : undefined), opts);
}

/** Opens another route on the stack of the screen under test, and settles. */
export async function go<R extends RootRouteName>(name: R, params?: RootStackParamList[R]): Promise<void> {
  await act(async () => (nav.navigate as (n: R, p?: RootStackParamList[R]) => void)(name, params));
  await settle();
}

/** Goes back one screen, and settles. */
export async function back(): Promise<void> {
  await act(async () => nav.goBack());
  await settle();
}

/**
 * Opens `route` with `params` as the app's root stack would, and settles.
 * The parameters are the route's own: a test cannot pass what the screen does not take.
 */
export async function renderScreen<R extends RootRouteName>(
  route: R,
  params: RootStackParamList[R],
  opts: ScreenOptions = {},
): Promise<RenderResult & { store: AppStore; backend: ReturnType<typeof fakeBackend> }> {
  const { store: appStore, backend } = current ?? fresh();
  const store = (opts.store ?? appStore) as AppStore;
  if (opts.answers) answer(opts.answers);
  if (opts.session === null) await deleteData('user');
  else if (opts.session || !signedIn) await signIn(opts.session);
  const real = new Set<string>([route, ...(opts.screens ?? [])]);
  const stack = [...(opts.below ?? []), { name: route, params }];
  const initialState = { index: stack.length - 1, routes: stack } as InitialState;
  const view = await render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          {allRoutes.map((r) => (
            <Stack.Screen
              key={r.name}
              name={r.name}
              component={(r.name === route && opts.component ? opts.component : real.has(r.name) ? r.component : Probe) as React.ComponentType}
              options={r.options}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  return Object.assign(view, { store, backend });
}

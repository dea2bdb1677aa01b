/*
 * Tests the screen harness through its own exports. Importing it registers the beforeEach that
 * swaps in a new store and backend and empties `visits`, so cases share nothing through them.
 * Where a screen is opened, renderScreen stores the session, draws the stack and settles before
 * the case reads back what was left behind.
 */
import React from 'react';
import { Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { loadUser } from '../../core/storage';
import { Touchable } from '../../controls';
import { ok } from '../fakeBackend';
import { press, renderScreen, restart, testBackend, testStore, visits } from '.';

/** A screen part that opens a stop's detail, drawn where the main tabs stand. */
function Opener() {
  const navigation = useNavigation();
  return (
    <Touchable onPress={() => navigation.navigate('LineDetail', { id: 3, routeCode: 'JD-A03' })}>
      <Text>打开</Text>
    </Touchable>
  );
}

describe('the screen harness', () => {
  // These two run in order: the second must not see what the first left in its store.
  it('gives a test its own store', async () => {
    testStore().dispatch({ type: 'home/setState', payload: { routePickupId: 77 } });
    expect(testStore().getState().home.routePickupId).toBe(77);
  });
  it('so the next test starts from the models\' own state', () => {
    // Passes when run alone too; it proves isolation only after the case above has written 77.
    expect(testStore().getState().home.routePickupId).toBe(0);
  });

  it('records where the screen went on a probe of that route', async () => {
    // LineDetail is not listed in `screens`, so the stack draws a probe for it, while Opener
    // replaces the real tabs.
    await renderScreen('BottomTabs', undefined, { component: Opener });
    await press('打开');
    // Comparing the whole list also shows that the opened route was not itself a probe and that
    // the visit was recorded once.
    expect(visits).toEqual([{ name: 'LineDetail', params: { id: 3, routeCode: 'JD-A03' } }]);
    expect(screen.getByText('probe LineDetail')).toBeTruthy();
  });

  // With `session` left out and nobody signed in yet, renderScreen still signs in with a default
  // token; only null deletes the stored user.
  it.each<[string, Parameters<typeof renderScreen>[2], unknown]>([
    ['a session given', { session: { truckId: 7, driverToken: 'tok-7' } }, { truckId: 7, driverToken: 'tok-7' }],
    ['no session given', {}, { driverToken: 'tok-test' }],
    ['logged out', { session: null }, undefined],
  ])('stores the session as the login would: %s', async (_case, opts, stored) => {
    await renderScreen('MyAccount', undefined, opts);
    expect(await loadUser()).toEqual(stored);
  });

  it('answers from the table per endpoint, with the token of the session', async () => {
    await renderScreen('MyAccount', undefined, {
      session: { driverToken: 'tok-9' },
      answers: { getDriverAccountSummaryInfo: ok({ row: { driverAmount: { totalLogisticsAmount: 12, totalMaterial: 3 } } }) },
    });
    expect(screen.getByText('12.00 元')).toBeTruthy();
    expect(testBackend().callsOf('getDriverAccountSummaryInfo')[0].headers).toMatchObject({ drivertoken: 'tok-9' });
  });

  it('a restart keeps the phone\'s storage and starts a fresh store', async () => {
    await renderScreen('MyAccount', undefined, { session: { driverToken: 'tok-5' } });
    testStore().dispatch({ type: 'home/setState', payload: { routePickupId: 5 } });
    await restart();
    // restart replaces the store, so testStore() must be called again: 5 is gone and the model's
    // initial 0 is back.
    expect(testStore().getState().home.routePickupId).toBe(0);
    expect(await loadUser()).toEqual({ driverToken: 'tok-5' });
  });
});

/*
 * Checks when an arrival or a finished task counts as too far from its place. The phone is put due
 * north or south of the community or the warehouse, so the real great-circle calculation gives
 * about the distance named in the label. The limit itself is checked with a mocked distance,
 * because computed coordinates can't be relied on to land exactly on 0.5 km. The remaining cases
 * feed missing, zero, wordy or textual coordinates.
 */
import { farFromCommunity, farFromWarehouse } from './distanceRules';
import * as ratDistanceModule from './ratDistance';

// One degree of latitude is about 111.2 km on the mean sphere.
const KM = 1 / 111.195;
const at = (latitude: number, longitude: number) => ({ latitude, longitude, address: '' });
const COMMUNITY = { pickupLatitude: 31.3312, pickupLongitude: 121.2425 };
const WAREHOUSE = { latitude: 31.3421, longitude: 121.2268 };

describe('the distance rules', () => {
  it.each([
    ['0.49 km', at(31.3312 + 0.49 * KM, 121.2425), false],
    ['0.51 km', at(31.3312 + 0.51 * KM, 121.2425), true],
    ['3 km', at(31.3312 - 3 * KM, 121.2425), true],
    ['no fix', null, false],
  ])('arrival %s from the community asks first', (_label, fix, far) => {
    expect(farFromCommunity(COMMUNITY, fix)).toBe(far);
  });

  it.each([
    ['0.8 km', at(31.3421 + 0.8 * KM, 121.2268), false],
    ['1.2 km', at(31.3421 + 1.2 * KM, 121.2268), true],
    ['no fix', null, false],
  ])('finishing %s from the warehouse asks first', (_label, fix, far) => {
    expect(farFromWarehouse(WAREHOUSE, fix)).toBe(far);
  });

  it.each([
    [0.5, false],
    [0.5001, true],
  ])('a measured %s km against the 0.5 km limit is far: %s (equal is within range)', (km, far) => {
    const spy = jest.spyOn(ratDistanceModule, 'ratDistance').mockReturnValue(km);
    expect(farFromCommunity(COMMUNITY, at(31.34, 121.25))).toBe(far);
    // Measured from the community to the phone.
    expect(spy).toHaveBeenCalledWith(31.3312, 121.2425, 31.34, 121.25);
    // The numeric-text case below needs the real calculation back.
    spy.mockRestore();
  });

  it.each([
    ['missing', { pickupLatitude: undefined, pickupLongitude: 121.2425 }],
    ['zero', { pickupLatitude: 0, pickupLongitude: 0 }],
    ['not a number', { pickupLatitude: 'north', pickupLongitude: 121.2425 }],
  ])('a community position that is %s measures nothing', (_label, place) => {
    // The fix is hundreds of kilometres away, so false can only come from the unusable community
    // position, not from a short distance.
    expect(farFromCommunity(place, at(40, 116))).toBe(false);
  });

  it('reads positions sent as numeric text', () => {
    expect(farFromWarehouse({ latitude: '31.3421', longitude: '121.2268' }, at(31.3421 + 1.2 * KM, 121.2268))).toBe(true);
  });
});

/* Test-only. */
import type { SplashFacility } from '../platform/splash.types';

/** The launch screen: `jest.mock('…/platform/splash', () => require('…/testing/fakeSplash').fakeSplash)`. */
export const fakeSplash: { [K in keyof SplashFacility]: jest.Mock } = {
  holdLaunchScreen: jest.fn(),
  hideLaunchScreen: jest.fn(),
};

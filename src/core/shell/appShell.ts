import { Platform } from 'react-native';
import { settings } from '../settings';
import { downLoadUrl } from '../api';
import { updateService } from '../../platform/updates';
import { alertOneButton } from '../../platform/alert';
import { openUrl } from '../../platform/linking';
import { currentAppState } from '../../platform/system';
import { navigationRef } from './navigationService';
import { Shell } from './shell';

/** The platform's update key, picked once at start. */
export const appKey: string =
  Platform.OS === 'ios' ? settings.updateKeys.ios : Platform.OS === 'android' ? settings.updateKeys.android : settings.updateKeys.web;

const shellDeps = {
  updates: updateService,
  appKey,
  initialAppState: currentAppState(),
  alertNewInstaller: (onUpdate: () => void) => alertOneButton('Orvella', '发现新版本,去更新？', '马上更新', onUpdate),
  openUrl,
  downLoadUrl,
  canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
};

/** The one shell of the process. */
export const shell = new Shell(shellDeps);

/** An update checker with its own overlay state, for a screen that offers the check itself. */
export function createScreenUpdater(onUpToDate: () => void): Shell {
  return new Shell({ ...shellDeps, onUpToDate });
}

export const checkHotUpdate = shell.checkHotUpdate;
export const updateDownLoad = shell.updateDownLoad;
export const doUpdate = shell.doUpdate;
export const onBackAndroid = shell.onBackAndroid;
export const appStateChange = shell.appStateChange;

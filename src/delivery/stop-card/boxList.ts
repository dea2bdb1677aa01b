import { offerCallback } from '../../core/callbacks';
import { BoxListType, ScannerTip, ScannerType } from '../../core/codes';
import type { RootNavigation } from '../../core/routes';
import { showDialog } from '../../core/shell/toast';
import { playEntruck, playUnload } from '../sounds';
import type { CardDispatch } from './cardDispatch';
import { shouldHeaderButtonShown, type RoutePickup } from './types';

/** The two box-list modes a stop card opens. */
export type ScanMode = typeof BoxListType.ENTRUCK | typeof BoxListType.UNLOAD;

export type NavigationHandle = Pick<RootNavigation, 'navigate'>;

/** The handler the box list and scanner call with each code read for the stop. */
export function onQRCodeRead(dispatch: CardDispatch, item: RoutePickup, mode: ScanMode): (code: string) => Promise<boolean> {
  const unload = mode === BoxListType.UNLOAD;
  // Answers whether the backend took the code.
  return (code: string) =>
    new Promise<boolean>((resolve) => {
      dispatch({
        type: unload ? 'box/scanToUnload' : 'box/scanToEntruck',
        payload: { code, routeCode: item.routeCode, routePickupId: item.routePickupId },
        // Called only once the backend has accepted the code.
        callBack: () => {
          void (unload ? playUnload() : playEntruck());
          showDialog('物料码：' + code + (unload ? '，扫码卸货成功' : '，扫码装车成功'));
          resolve(true);
        },
        finalCallBack: () => resolve(false),
      });
    });
}

/**
 * Opens the stop's box list for loading or unloading; the code handler is left with the screen
 * the card stands on (`opener`, its route key), for the box list and the scanner to reach.
 */
export function jumpToBoxList(navigation: NavigationHandle, opener: string, dispatch: CardDispatch, item: RoutePickup, mode: ScanMode): void {
  navigation.navigate('BoxList', {
    id: item.routePickupId,
    pickupId: item.pickupId,
    routeCode: item.routeCode,
    pickupName: item.pickupName,
    type: mode,
    btnName: ScannerType[mode],
    tip: ScannerTip[mode],
    onQRCodeRead: offerCallback('onQRCodeRead', opener, onQRCodeRead(dispatch, item, mode)),
    headerButtonHidden: !shouldHeaderButtonShown(item.transportStatus, mode),
  });
}

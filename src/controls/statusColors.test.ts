/*
 * Checks which colour each status helper gives for a code. Every table row names a helper, a code
 * and the expected colour, and one shared body runs them all. The colours are written out as
 * literals rather than read from the theme, so changing a theme value that a status uses fails
 * here too.
 */
import { AfterSalesOrderStatusEnum, LgisStatStatusEnum, PickStatus, SingleStatusType, TransportStatus } from '../core/codes';
import {
  getAfterSalesHeaderRightColor,
  getBoxHeaderRightColor,
  getHeaderRightColor,
  getLgisStatHeaderRightColor,
  getPickHeaderRightColor,
} from './statusColors';

describe('status colours', () => {
  // The first column serves just the test title. Rows expecting undefined cover codes without a
  // colour. The string '0' is among them because the lookup compares with strict equality, so a
  // code sent as text matches no numeric entry.
  it.each<[string, (c: unknown) => { color?: string }, unknown, string | undefined]>([
    ['stop', getHeaderRightColor, TransportStatus.WAIT_ENTRUCK, '#92C36A'],
    ['stop', getHeaderRightColor, TransportStatus.ENTRUCKING, '#1D89ED'],
    ['stop', getHeaderRightColor, TransportStatus.SEND_BEFORE, '#ECB64F'],
    ['stop', getHeaderRightColor, TransportStatus.SENDING, '#FF3B03'],
    ['stop', getHeaderRightColor, TransportStatus.SEND_FINISH, '#999999'],
    ['stop', getHeaderRightColor, TransportStatus.REFUSED, '#FFB757'],
    ['stop', getHeaderRightColor, TransportStatus.INITIALIAZED, undefined],
    ['stop', getHeaderRightColor, '0', undefined],
    ['stop', getHeaderRightColor, null, undefined],
    ['single', getBoxHeaderRightColor, SingleStatusType.WAIT_ENTRUCK, '#92C36A'],
    ['single', getBoxHeaderRightColor, SingleStatusType.ENTRUCKED, '#1D89ED'],
    ['single', getBoxHeaderRightColor, SingleStatusType.UNLOADED, '#FF3B03'],
    ['single', getBoxHeaderRightColor, SingleStatusType.UNLOADEDING, '#FF3B03'],
    ['single', getBoxHeaderRightColor, 9, undefined],
    ['pick', getPickHeaderRightColor, PickStatus.WAIT_PICK, '#ECB64F'],
    ['pick', getPickHeaderRightColor, PickStatus.PICKING, '#FF3B03'],
    ['pick', getPickHeaderRightColor, PickStatus.PICK_FINISH, '#999999'],
    ['statement', getLgisStatHeaderRightColor, LgisStatStatusEnum.WAIT_CONFIRM, '#FF3B03'],
    ['statement', getLgisStatHeaderRightColor, LgisStatStatusEnum.CONFIRMED, '#1D89ED'],
    ['statement', getLgisStatHeaderRightColor, LgisStatStatusEnum.SETTLED, '#999999'],
    ['statement', getLgisStatHeaderRightColor, LgisStatStatusEnum.ALL, undefined],
    ['after-sales', getAfterSalesHeaderRightColor, AfterSalesOrderStatusEnum.WAIT_PICK_UP, '#92C36A'],
    ['after-sales', getAfterSalesHeaderRightColor, AfterSalesOrderStatusEnum.PICK_UP_ED, '#1D89ED'],
    ['after-sales', getAfterSalesHeaderRightColor, AfterSalesOrderStatusEnum.BACK_TO_WH_ED, '#999999'],
    ['after-sales', getAfterSalesHeaderRightColor, undefined, undefined],
  ])('%s status %p is %p', (_kind, colorOf, code, color) => {
    const style = colorOf(code);
    expect(style.color).toBe(color);
    // An unlisted code must give an empty style, so that the text keeps its own colour. toEqual
    // treats a key holding undefined as absent, so { color: undefined } would pass as well.
    if (color === undefined) expect(style).toEqual({});
  });
});

/*
 * Pins down which footer buttons a stop gets, in order, for each status and for the fields that
 * alter the row. The cases call `buttonsFor` directly with plain stop objects, so no card is
 * rendered and no store is needed.
 */
import { buttonsFor } from './buttons';
import type { RoutePickup } from './types';

/**
 * The base stop has nothing loaded, nothing unloaded and no rating; `fields` is spread last, so a
 * case names only what differs.
 */
const stop = (fields: Partial<RoutePickup> = {}): RoutePickup => ({
  routePickupId: 500105,
  driverComment: 0,
  hasSingle: false,
  sumPackageEd: 0,
  sumUninstallEd: 0,
  ...fields,
});

const texts = (status: unknown, item: RoutePickup, isShow: boolean) => buttonsFor(status, item, isShow).map((b) => b.text);

// Counts and statuses treat text differently: a `sumPackageEd` of '3' still counts as loaded,
// while a status of '1' matches no branch and gives an empty row.
describe('the footer buttons by status', () => {
  const before = ['售后', '装车', '开始配送'];
  it.each<[string, number | undefined | string, Partial<RoutePickup>, boolean, string[]]>([
    ['INITIALIAZED', -3, {}, true, before],
    ['WAIT_ENTRUCK', 2, {}, true, before],
    ['ENTRUCKING', 3, {}, true, before],
    ['SEND_BEFORE', 0, {}, true, before],
    ['SEND_BEFORE without isShow', 0, {}, false, ['售后', '开始配送']],
    ['SENDING with nothing loaded', 1, {}, true, ['售后', '团长拒收', '取消配送', '启用导航', '确认送达']],
    ['SENDING with boxes loaded', 1, { sumPackageEd: 3 }, true, ['售后', '团长拒收', '取消配送', '启用导航', '社区卸货']],
    ['SENDING with boxes loaded, sent as text', 1, { sumPackageEd: '3' as never }, true, ['售后', '团长拒收', '取消配送', '启用导航', '社区卸货']],
    ['SENDING with single-shot goods only', 1, { hasSingle: true }, false, ['售后', '团长拒收', '取消配送', '启用导航', '社区卸货']],
    ['SENDING with one box unloaded', 1, { sumUninstallEd: 1 }, true, ['售后', '启用导航', '社区卸货']],
    ['SEND_FINISH, not rated', -1, { driverComment: 0 }, true, ['售后', '点评团长', '物料回收', '查看详情']],
    ['SEND_FINISH, rated', -1, { driverComment: 1 }, true, ['售后', '查看点评', '物料回收', '查看详情']],
    ['SEND_FINISH, rating not allowed', -1, { driverComment: 2 }, true, ['售后', '点评团长', '物料回收', '查看详情']],
    ['SEND_FINISH without isShow', -1, { driverComment: 0 }, false, ['售后', '点评团长', '查看详情']],
    ['REFUSED', -2, {}, true, ['售后', '物料回收', '装车', '开始配送']],
    ['REFUSED without isShow', -2, {}, false, ['售后', '开始配送']],
    ['an unknown status', 7, {}, true, []],
    ['a status sent as text', '1', {}, true, []],
    ['no status at all', undefined, {}, true, []],
  ])('%s', (_label, status, fields, isShow, expected) => {
    // The row follows the `status` argument; `buttonsFor` does not read the stop's own
    // `transportStatus`. `toEqual` on the arrays checks the order as well as the texts.
    expect(texts(status, stop({ transportStatus: status as number, ...fields }), isShow)).toEqual(expected);
  });

  it('greys out, and only there, the rating of a stop that may not be rated', () => {
    // Ratings 0 and 1 give a live button, and 2 falls through to the grey one, which keeps the
    // text of an unrated stop.
    const grey = (driverComment: number) => buttonsFor(-1, stop({ driverComment }), true).filter((b) => b.grey).map((b) => b.text);
    expect([grey(0), grey(1), grey(2)]).toEqual([[], [], ['点评团长']]);
  });

  it('gives the arrival button the unloading colours only when something is on board', () => {
    // Looked up by key because the arrival button's text changes with the load. `isShow` is left
    // at its default, false, which does not affect this row.
    const arrive = (fields: Partial<RoutePickup>) => buttonsFor(1, stop(fields)).find((b) => b.key === 'arrive')!.colors;
    expect(arrive({ sumPackageEd: 2 })).toEqual(['#FB8A27', '#F9690E']);
    expect(arrive({})).toEqual(['#FF6630', '#FF3535']);
  });
});

/*
 * Keeps the driver account's part of the store: a summary, three paged lists with a further-page
 * flag each, and the effects that fill them. A load effect builds its request from the payload;
 * its mapper then cleans the answer by a shape, merges list rows with those held and returns the
 * fields to store. Confirming a statement just posts, so callers reload the list to see the
 * outcome.
 */
import { ApiList } from '../core/api';
import { defineModel, requestEffect } from '../core/store/model';
import { request } from '../core/request';
import { answerSlot, isRecord, mergePage, shapeList, shapeRecord, type Shape } from '../core/answers';
import { LgisStatStatusEnum } from '../core/codes';
import { loadEffect } from '../core/answers/loadEffect';

/** The account summary: logistics fees earned and the value of materials held, in yuan. */
export interface AccountSummary {
  totalLogisticsAmount?: number | string;
  totalMaterial?: number | string;
  /**
   * Other server fields pass the type check but are unknown, so they must be narrowed before use.
   */
  [field: string]: unknown;
}

export interface Transaction {
  logisticsTime?: string;
  totalAmountAfter?: number | string;
  settleAmount?: number | string;
  [field: string]: unknown;
}

export interface MonthlyBill {
  queryMonth?: string;
  logisticsAmount?: number | string;
  materialAmount?: number | string;
  [field: string]: unknown;
}

export interface LogisticsStatement {
  id?: number;
  /**
   * Goes back to the server together with id when a statement is confirmed.
   */
  sourceTypeCode?: number | string;
  sourceTypeDesc?: string;
  /**
   * The card compares this strictly with LgisStatStatusEnum.WAIT_CONFIRM, so a text "0" in place
   * of the number 0 would hide the confirm button.
   */
  driverConfirm?: number;
  driverConfirmDesc?: string;
  /**
   * The statement screen groups by this text, and a row where it is blank is not drawn.
   */
  addTime?: string;
  routeCode?: string;
  stopsNum?: number | string;
  goodsValue?: number | string;
  loadingRate?: number | string;
  mileage?: number | string;
  totalAmount?: number | string;
  [field: string]: unknown;
}

/**
 * Each flag belongs to the list above it and is written in the same step, so the two describe the
 * same answer.
 */
export interface DriverAccountState {
  summaryInfo: AccountSummary;
  transactionList: Transaction[];
  morePageForTransaction: boolean;
  billList: MonthlyBill[];
  morePageForBill: boolean;
  logisticsStatementList: LogisticsStatement[];
  morePageForLgisStat: boolean;
}

type Payload = Record<string, unknown>;

export const PAGE_SIZE = 10;

// Amounts are kept as drawn texts when they are no numbers, so the screen can say "- -"
// instead of reading them as zero.
const SUMMARY_SHAPE: Shape = { text: ['totalLogisticsAmount', 'totalMaterial'] };
const TRANSACTION_SHAPE: Shape = { text: ['logisticsTime', 'totalAmountAfter', 'settleAmount'] };
const BILL_SHAPE: Shape = { text: ['queryMonth', 'logisticsAmount', 'materialAmount'] };
/**
 * Unusable text fields become "- -", unusable blank fields an empty text. routeCode has to be
 * blank because the card tests it for truth: "- -" would draw a route row for a statement without
 * a route.
 */
const STATEMENT_SHAPE: Shape = {
  text: ['sourceTypeDesc', 'driverConfirmDesc', 'goodsValue', 'loadingRate', 'mileage', 'totalAmount', 'stopsNum'],
  blank: ['addTime', 'routeCode'],
  number: ['id', 'driverConfirm', 'sourceTypeCode'],
};

/** A body without the keys whose value is missing. */
function present(body: Payload): Payload {
  const out: Payload = {};
  // Compares with null and undefined instead of testing for truth, so a driverConfirm of 0 stays
  // in the body.
  for (const [k, v] of Object.entries(body)) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

/**
 * A missing or malformed row reads as an empty record, so the field lookups in the mappers give
 * undefined instead of throwing.
 */
const rowOf = (res: { row?: unknown }): Record<string, unknown> => (isRecord(res.row) ? res.row : {});

/**
 * One slot per stored field, and each must select the field its effect fills. The lists do not
 * share a slot, so asking for bills does not disturb a request for transactions.
 */
const transactions = answerSlot((s) => s.driverAccount.transactionList);
const bills = answerSlot((s) => s.driverAccount.billList);
const statements = answerSlot((s) => s.driverAccount.logisticsStatementList);
const summary = answerSlot((s) => s.driverAccount.summaryInfo);

export const driverAccountModel = defineModel({
  namespace: 'driverAccount',
  state: {
    summaryInfo: {},
    transactionList: [],
    morePageForTransaction: false,
    billList: [],
    morePageForBill: false,
    logisticsStatementList: [],
    morePageForLgisStat: false,
  } as DriverAccountState,
  effects: {
    getSummaryInfo: loadEffect<Payload>(
      summary,
      () => request.post(ApiList.getDriverAccountSummaryInfo, {}),
      (res) => ({ summaryInfo: shapeRecord<AccountSummary>(rowOf(res).driverAmount, SUMMARY_SHAPE) }),
      'summaryInfo',
    ),
    // Transactions page with `pageNum` and tell of a further page inside `row`.
    getTransactionList: loadEffect<Payload>(
      transactions,
      (p = {}) => request.post(ApiList.getTransactionList, present({ queryMonth: p.selectedDate, pageNum: p.page, pageSize: PAGE_SIZE })),
      (res, p = {}, select) => {
        const row = rowOf(res);
        const received = shapeList<Transaction>(row.driverAccountDetailList, TRANSACTION_SHAPE);
        // The held rows are read once the answer is in, not when the request goes out. With [1]
        // held and [2] received, loadMore gives [1, 2]; without it the result is [2].
        const transactionList = mergePage(select((s) => s.driverAccount.transactionList), received, p.loadMore);
        // A missing flag becomes false, which ends the paging.
        return { transactionList, morePageForTransaction: !!row.morePage };
      },
      'transactionList',
    ),
    // Bills and statements page with `page` and tell of a further page beside `row`.
    getMonthlyBillList: loadEffect<Payload>(
      bills,
      (p = {}) => request.post(ApiList.getMonthlyBillList, present({ queryMonth: p.selectedDate, page: p.page, pageSize: PAGE_SIZE })),
      (res, p = {}, select) => {
        const received = shapeList<MonthlyBill>(rowOf(res).driverAccountMonthBillList, BILL_SHAPE);
        const billList = mergePage(select((s) => s.driverAccount.billList), received, p.loadMore);
        // Read from the answer itself; a more_page inside row is ignored.
        return { billList, morePageForBill: !!res.more_page };
      },
      'billList',
    ),
    getLogisticsStatementList: loadEffect<Payload>(
      statements,
      (p = {}) => {
        // ALL alone is translated; WAIT_CONFIRM goes out as 0. Without a tabStatus the value stays
        // undefined, and present leaves driverConfirm out.
        const driverConfirm = p.tabStatus === LgisStatStatusEnum.ALL ? '' : p.tabStatus;
        return request.post(
          ApiList.getLogisticsStatementList,
          present({ queryMonth: p.selectedDate, driverConfirm, page: p.page, pageSize: PAGE_SIZE }),
        );
      },
      (res, p = {}, select) => {
        // Shaping comes before the merge, so entries that are no records and fields that cannot be
        // drawn do not reach the store.
        const received = shapeList<LogisticsStatement>(rowOf(res).logisticsBillList, STATEMENT_SHAPE);
        const logisticsStatementList = mergePage(select((s) => s.driverAccount.logisticsStatementList), received, p.loadMore);
        return { logisticsStatementList, morePageForLgisStat: !!res.more_page };
      },
      'logisticsStatementList',
    ),
    confirmLogisticsStatement: requestEffect<Payload>(async (payload) => {
      const p = payload ?? {};
      // Awaited so that a refusal rejects the effect and the caller's success callback is not run.
      // Nothing is returned, and the state stays as it was.
      await request.post(ApiList.confirmLogisticsStatement, present({ id: p.id, sourceTypeCode: p.sourceTypeCode }));
    }),
  },
});

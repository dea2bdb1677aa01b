export { driverAccountModel } from './driverAccountModel';
export type { DriverAccountState, AccountSummary, Transaction, MonthlyBill as MonthlyBillRecord, LogisticsStatement as LogisticsStatementRecord } from './driverAccountModel';
export { MyAccount } from './MyAccount';
export { AccountDetail } from './AccountDetail';
export { LogisticsStatement } from './LogisticsStatement';
export { MonthlyBill } from './MonthlyBill';
export { SummaryHeader } from './SummaryHeader';
export { EntryItem } from './EntryItem';

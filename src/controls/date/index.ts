export { DatePicker } from './DatePicker';
export type { DatePickerProps } from './DatePicker';
export { YearMonthPicker } from './YearMonthPicker';
export type { YearMonthPickerProps } from './YearMonthPicker';
export { YearMonthChooser, chooserYears } from './YearMonthChooser';
export { SystemDateChooser } from './SystemDateChooser';

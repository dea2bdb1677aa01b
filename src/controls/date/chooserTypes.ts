export interface SystemDateChooserProps {
  visible: boolean;
  value: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/** The calendar day of a chooser's value, in the phone's zone. */
export function dayKey(value: Date): string {
  const t = value instanceof Date ? value.getTime() : NaN;
  if (!Number.isFinite(t)) return '';
  return `${value.getFullYear()}-${value.getMonth() + 1}-${value.getDate()}`;
}

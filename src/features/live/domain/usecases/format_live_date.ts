import { format } from 'date-fns';
import { ja } from 'date-fns/locale';

export interface FormatLiveDateOptions {
  readonly monthDateSeparator?: string;
}

/** Month and day, two digits each, then the short Japanese weekday in brackets: "03.05(火)". */
export class FormatLiveDate {
  call(date: Date, { monthDateSeparator = '.' }: FormatLiveDateOptions = {}): string {
    if (Number.isNaN(date.getTime())) return '';
    // The separator is joined as it stands, never read as part of a date pattern.
    const monthDay = `${format(date, 'MM')}${monthDateSeparator}${format(date, 'dd')}`;
    return `${monthDay}(${format(date, 'E', { locale: ja }).toLowerCase()})`;
  }
}

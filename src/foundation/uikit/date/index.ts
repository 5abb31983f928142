export { KRUIFormtDateTimeType, kruiConfigDate, kruiConfigDateWithStr, readDateTimeText, readDateTimeTextExact, writeDateTimeText } from '@/common/date/dateText';
export { KRUIMonthCalendar } from './KRUIMonthCalendar';
export { KRUIDateRangeView, KRUIOneDateTimeView, kruiShowDateRangeDialog, kruiShowOneDateTimeDialog } from './dateSheets';
export type { DateSheetCallback } from './dateSheets';
export { KRUISelectYMDHMDateTime, kruiShowSelectYMDHMDateTime } from './KRUISelectYMDHMDateTime';
export type { KRUISelectYMDHMDateTimeProps } from './KRUISelectYMDHMDateTime';

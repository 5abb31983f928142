export {
  KRUIFormtDateTimeType,
  kruiConfigDate,
  kruiConfigDateWithStr,
  readDateTimeText,
  readDateTimeTextExact,
  writeDateTimeText,
} from './dateText';
export type { DateInput, ExactDateTime } from './dateText';

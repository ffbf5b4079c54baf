export { BankSheet, type PayoutSheetProps } from './BankSheet';
export { UpiSheet } from './UpiSheet';
export {
  bankAccountsOf,
  bankAccountSubtitle,
  isValidIfsc,
  isValidUpi,
  maskedAccountNumber,
  upiAccountsOf,
} from './rules';

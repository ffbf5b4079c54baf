/** The one-time code every OTP flow accepts unless the sandbox is started with another. */
export const DEFAULT_OTP_CODE = '123456';

export interface SeedPlayer {
  _id: string;
  name: string;
  loginId: string;
  mobile: string;
  mpin: string;
  email?: string;
  referralCode: string;
}

export const SEED_PLAYERS: readonly SeedPlayer[] = [
  {
    _id: '65f1c0a000000000000000a1',
    name: 'Aarav Sharma',
    loginId: 'ZV100001',
    mobile: '9000000001',
    mpin: '112233',
    email: 'aarav.sharma@example.com',
    referralCode: 'AARAV100',
  },
  {
    _id: '65f1c0a000000000000000a2',
    name: 'Priya Patel',
    loginId: 'ZV100002',
    mobile: '9000000002',
    mpin: '445566',
    referralCode: 'PRIYA200',
  },
];

export const MARKET_IDS = {
  /** Open: both sessions take bids, nothing declared. */
  kalyan: '65f1c0b00000000000000101',
  /** Open: both sessions take bids, nothing declared. */
  mainBazar: '65f1c0b00000000000000102',
  /** Open result out: only the close session takes bids. */
  milanDay: '65f1c0b00000000000000103',
  /** Open result out, betting shut: waiting for the close result. */
  sridevi: '65f1c0b00000000000000104',
  /** Closed today: no bids, nothing declared. */
  rajdhaniNight: '65f1c0b00000000000000105',
  /** Declared: today's full result is out. */
  timeBazar: '65f1c0b00000000000000106',
} as const;

export const SATTA_IDS = {
  gali: '65f1c0c00000000000000201',
  faridabad: '65f1c0c00000000000000202',
  desawar: '65f1c0c00000000000000203',
  ghaziabad: '65f1c0c00000000000000204',
} as const;

/** The fallback table: every other table carries these keys in this order. */
export const en = {
  nav: {
    home: 'Home',
    myBets: 'My Bets',
    bids: 'Bids',
    passbook: 'Passbook',
    wallet: 'Wallet',
    results: 'Results',
    profile: 'Profile',
  },
  common: {
    deposit: 'Deposit',
    withdraw: 'Withdraw',
    placeBid: 'Place Bid',
    totalAmount: 'Total Amount',
    submit: 'Submit',
    cancel: 'Cancel',
    market: 'Market',
    session: 'Session',
    amount: 'Amount',
    addBid: 'Add Bid',
    addBidToList: 'Add Bid to List',
    points: 'Points',
    balance: 'Balance',
    open: 'Open',
    close: 'Close',
    both: 'Both',
    loading: 'Loading…',
  },
  status: {
    pending: 'Pending',
    processing: 'Processing',
    success: 'Success',
    rejected: 'Rejected',
    won: 'Won',
    lost: 'Lost',
    declared: 'Result Out',
    awaited: 'Result Awaited',
  },
  play: {
    selectGame: 'Select Game',
    open: 'OPEN',
    closed: 'CLOSED',
    openOut: 'Open out · jodi awaited',
  },
  wallet: {
    addMoney: 'Add Money',
    withdrawMoney: 'Withdraw Money',
    submitDeposit: 'Submit Deposit',
    requestWithdrawal: 'Request Withdrawal',
    depositPending: 'Reviewed & approved by admin before crediting',
    recentDeposits: 'Recent deposits',
    recentRequests: 'Recent requests',
    referenceOptional: 'UPI / UTR reference (optional)',
  },
  language: 'Language',
};

/**
 * Walks the English table recursively: a text leaf becomes plain `string`, a nested group is
 * mapped again, and the key names are kept. For example `nav.home` comes out as `string` inside a
 * `nav` object that still requires `home`. A table typed with the result may therefore hold any
 * wording, but leaving out a key added to `en` fails to compile. The type does not check key
 * order, nor whether a text has really been translated.
 */
type Texts<T> = { [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** The shape every language's table has. */
export type TranslationTable = Texts<typeof en>;

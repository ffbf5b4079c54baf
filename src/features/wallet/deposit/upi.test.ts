/*
 * Compares upiQuery with whole expected strings, so the order of the pairs is pinned as well as
 * their values, then checks that upiLink only puts the scheme in front. The app list is compared
 * in order.
 */
import { UPI_APPS, upiLink, upiQuery } from './upi';

describe('the UPI links', () => {
  // An empty payee becomes Merchant. In the third row & turns into %26, / into %2F and # into %23,
  // so none of them can end a value early.
  it.each([
    ['payee@bank', 'A B Traders', 500, 'DEP1', 'pa=payee%40bank&pn=A%20B%20Traders&am=500&cu=INR&tn=DEP1'],
    ['payee@bank', '', 1000, 'DEP1', 'pa=payee%40bank&pn=Merchant&am=1000&cu=INR&tn=DEP1'],
    ['x@y', 'Ram & Sons', 500.5, 'A/B#1', 'pa=x%40y&pn=Ram%20%26%20Sons&am=500.5&cu=INR&tn=A%2FB%231'],
    ["a.b-c_d!~*'()@z", 'Zoë', 1, 'T', "pa=a.b-c_d!~*'()%40z&pn=Zo%C3%AB&am=1&cu=INR&tn=T"],
  ])('%p %p %p %p', (upiId, payee, amount, code, query) => {
    expect(upiQuery(upiId, payee, amount, code)).toBe(query);
  });

  it('writes the payment link, and names each app with its package', () => {
    const query = upiQuery('payee@bank', 'A B Traders', 500, 'DEP1');
    expect(upiLink(query)).toBe('upi://pay?pa=payee%40bank&pn=A%20B%20Traders&am=500&cu=INR&tn=DEP1');
    expect(UPI_APPS.map((app) => [app.label, app.colour, app.androidPackage])).toEqual([
      ['PhonePe', '#5F259F', 'com.phonepe.app'],
      ['Paytm', '#00BAF2', 'net.one97.paytm'],
    ]);
  });
});

/*
 * Pins down the sign-in forms' input rules as tables of input and expected result, with no screen
 * rendered. Refusals are compared through AUTH_TEXT, so rewording a message does not break them.
 * Many rows fix the order of the checks as well as their limits, since a player is told only the
 * first problem.
 */
import {
  AUTH_TEXT,
  cutLoginId,
  digitsOf,
  isValidMobile,
  loginBody,
  loginProblem,
  normaliseReferral,
  registerBody,
  registerProblem,
  resetProblem,
  sendCodeProblem,
  type RegisterInput,
} from './rules';

describe('mobile numbers', () => {
  // The pattern covers the whole string, so a space or a +91 prefix is refused here, not stripped.
  // Stripping is the field's work, through digitsOf.
  it.each([
    ['9876543210', true],
    ['6000000000', true],
    ['7123456789', true],
    ['8123456789', true],
    ['5876543210', false],
    ['987654321', false],
    ['98765432101', false],
    ['', false],
    ['98765 43210', false],
    ['+919876543210', false],
  ])('%j valid: %s', (mobile, valid) => {
    expect(isValidMobile(mobile)).toBe(valid);
    expect(sendCodeProblem(mobile)).toBe(valid ? null : AUTH_TEXT.enterValidMobile);
  });
});

describe('field input', () => {
  // The limit counts kept digits, not typed characters: '98765-43210' is 11 long yet yields all
  // ten. Digits of other scripts are dropped.
  it.each([
    ['abc', 6, ''],
    ['12ab34', 6, '1234'],
    ['12345678', 6, '123456'],
    ['98765-43210', 10, '9876543210'],
    [' 1 2 3 ', 6, '123'],
    ['١٢٣', 6, ''],
  ])('digits of %j cut to %i: %j', (typed, max, kept) => {
    expect(digitsOf(typed, max)).toBe(kept);
  });

  // Blanks stay in the field and are trimmed only by loginBody. Length goes by code point: 61
  // emoji are 122 string units but 61 characters, so one is cut.
  it('cuts the login ID to its first 60 characters and leaves a shorter one alone', () => {
    expect(cutLoginId('a'.repeat(61))).toBe('a'.repeat(60));
    expect(cutLoginId('  user 42  ')).toBe('  user 42  ');
    // An emoji is one character, not two halves.
    expect(cutLoginId('😀'.repeat(61))).toBe('😀'.repeat(60));
  });

  it.each([
    ['abc12', 'ABC12'],
    ['  ', '  '],
    [' xy ', ' XY '],
    ['', ''],
  ])('referral %j is kept as %j', (typed, kept) => {
    expect(normaliseReferral(typed)).toBe(kept);
  });
});

describe('login checks', () => {
  // A login asks for at least 4 digits, not exactly 6: 123 is refused and 1234 goes to the server.
  it.each([
    ['', '', AUTH_TEXT.enterLoginId],
    ['   ', '123456', AUTH_TEXT.enterLoginId],
    ['9876543210', '', AUTH_TEXT.enterMpin],
    ['9876543210', '123', AUTH_TEXT.enterMpin],
    ['9876543210', '1234', null],
    ['user42', '12345', null],
    ['9876543210', '123456', null],
  ])('ID %j and MPIN %j: %s', (loginId, mpin, problem) => {
    expect(loginProblem(loginId, mpin)).toBe(problem);
  });

  it('sends the ID trimmed and the MPIN as typed', () => {
    expect(loginBody('  user42 ', '1234')).toEqual({ loginId: 'user42', password: '1234' });
  });
});

describe('reset checks', () => {
  // Only the new MPIN's length is checked, so a confirmation of 12345 is reported as a mismatch.
  it.each([
    [{ code: '', newMpin: '', confirmMpin: '' }, AUTH_TEXT.enterResetCode],
    [{ code: '123', newMpin: '123456', confirmMpin: '123456' }, AUTH_TEXT.enterResetCode],
    [{ code: '1234', newMpin: '12345', confirmMpin: '12345' }, AUTH_TEXT.mpinSixDigits],
    [{ code: '1234', newMpin: '123456', confirmMpin: '654321' }, AUTH_TEXT.mpinsDiffer],
    [{ code: '1234', newMpin: '123456', confirmMpin: '12345' }, AUTH_TEXT.mpinsDiffer],
    [{ code: '1234', newMpin: '123456', confirmMpin: '123456' }, null],
    [{ code: '123456', newMpin: '000000', confirmMpin: '000000' }, null],
  ])('%j: %s', (input, problem) => {
    expect(resetProblem(input)).toBe(problem);
  });
});

describe('registration checks', () => {
  // Passes every check as it stands, so a refusal below comes from the fields a row changes.
  const ready: RegisterInput = {
    name: 'Asha Rao',
    mobile: '9876543210',
    otp: '123456',
    mpin: '246810',
    referralCode: '',
    codeSent: true,
  };

  // The second row has three faults and expects the name's text, which proves that the name is
  // checked first.
  it.each<[string, Partial<RegisterInput>, string | null]>([
    ['a name of one character after trimming', { name: ' A ' }, AUTH_TEXT.enterName],
    ['an empty name, before everything else', { name: '', mobile: '', codeSent: false }, AUTH_TEXT.enterName],
    ['a number starting with 5', { mobile: '5876543210' }, AUTH_TEXT.enterMobile],
    ['a number of nine digits', { mobile: '987654321' }, AUTH_TEXT.enterMobile],
    ['no code sent', { codeSent: false, otp: '' }, AUTH_TEXT.otpFirst],
    ['an OTP of 3 digits', { otp: '123' }, AUTH_TEXT.enterOtp],
    ['an OTP of 4 digits', { otp: '1234' }, null],
    ['an OTP of 5 digits', { otp: '12345' }, null],
    ['an MPIN of 5 digits', { mpin: '12345' }, AUTH_TEXT.mpinSixDigits],
    ['everything in order', {}, null],
  ])('%s', (_case, change, problem) => {
    expect(registerProblem({ ...ready, ...change })).toBe(problem);
  });

  it('sends the name trimmed and leaves an empty referral code out', () => {
    const body = registerBody({ ...ready, name: '  Asha Rao ' });
    expect(body).toEqual({ name: 'Asha Rao', mobile: '9876543210', password: '246810', otp: '123456' });
    // toEqual treats a key holding undefined as absent, so this line proves the key itself is
    // missing.
    expect('referralCode' in body).toBe(false);
  });

  it.each([['FRIEND9'], ['  ']])('sends a referral code of %j as it stands', (referralCode) => {
    expect(registerBody({ ...ready, referralCode }).referralCode).toBe(referralCode);
  });
});

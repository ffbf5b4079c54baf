/*
 * Draws the registration form and leaves every decision to useRegisterForm, whose values and flags
 * it binds to the fields and buttons. The player enters a mobile and presses "Send OTP"; once
 * form.codeSent is true the button reads "Sent" and the OTP field appears. "Create Account" then
 * hands over to form.createAccount.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../theme';
import { Button, Field, IconInput } from '../../ui/kit';
import { AuthFooterLink, AuthShell } from './AuthShell';
import { CodeInput, MobileInput, MpinInput } from './fields';
import { useSignedOutNavigation } from './navigation';
import { useRegisterForm } from './useRegisterForm';

/** Route `Register`: a new account from a name, a mobile proven by a code and an MPIN. */
export function RegisterScreen() {
  const navigation = useSignedOutNavigation();
  const theme = useTheme();
  // The mobile's lock and the send button have flags of their own, mobileEditable and canSendOtp,
  // apart from codeSent: the number is already locked while the send runs, before codeSent turns
  // true.
  const form = useRegisterForm();

  // The create button shows form.busy as loading but is disabled by form.blocked. An incomplete
  // form does not disable it, since pressing it is how the player learns from a toast what is
  // missing.
  return (
    <AuthShell
      title="Create Account"
      subtitle="Sign up with your mobile and set a 6-digit MPIN"
      footer={
        <AuthFooterLink
          testID="register-login"
          lead="Already have an account? "
          action="Login"
          onPress={() => navigation.popTo('Login')}
        />
      }
    >
      <View style={styles.column}>
        <Field label="Full Name">
          <IconInput
            testID="register-name"
            icon="person-outline"
            placeholder="Enter your name"
            autoCapitalize="words"
            value={form.name}
            onChangeText={form.setName}
          />
        </Field>

        <Field label="Mobile Number">
          <View style={styles.mobileRow}>
            <MobileInput
              testID="register-mobile"
              editable={form.mobileEditable}
              value={form.mobile}
              onChangeText={form.setMobile}
              containerStyle={styles.mobileInput}
            />
            <Button
              testID="register-send-otp"
              title={form.codeSent ? 'Sent' : 'Send OTP'}
              color={theme.colors.gold}
              onColor={theme.colors.goldOn}
              disabled={!form.canSendOtp}
              onPress={form.sendOtp}
              style={styles.sendButton}
            />
          </View>
        </Field>

        {form.codeSent ? (
          <Field label="Verify OTP">
            <CodeInput
              testID="register-otp"
              icon="shield-checkmark-outline"
              placeholder="Enter OTP"
              value={form.otp}
              onChangeText={form.setOtp}
            />
          </Field>
        ) : null}

        <Field label="Set MPIN">
          <MpinInput
            testID="register-mpin"
            placeholder="Create a 6-digit MPIN"
            value={form.mpin}
            onChangeText={form.setMpin}
          />
        </Field>

        <Field label="Referral Code (optional)">
          <IconInput
            testID="register-referral"
            icon="gift-outline"
            autoCapitalize="characters"
            placeholder="Enter referral code"
            value={form.referralCode}
            onChangeText={form.setReferralCode}
          />
        </Field>

        <Button
          testID="register-create"
          title="Create Account"
          size="lg"
          icon="key-outline"
          loading={form.busy}
          disabled={form.blocked}
          onPress={form.createAccount}
        />
      </View>
    </AuthShell>
  );
}

/**
 * The mobile field has flex 1 and takes the width the button leaves, so it can grow when "Send
 * OTP" shortens to "Sent".
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  mobileRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  mobileInput: { flex: 1 },
  sendButton: { minHeight: 52 },
});

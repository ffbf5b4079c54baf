import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../theme';
import { Button, Field, IconInput } from '../../ui/kit';
import { AuthFooterLink, AuthShell } from './AuthShell';
import { useSignedOutNavigation } from './navigation';
import { CODE_LENGTH, MOBILE_LENGTH, MPIN_LENGTH } from './rules';
import { useRegisterForm } from './useRegisterForm';

/** Route `Register`: a new account from a name, a mobile proven by a code and an MPIN. */
export function RegisterScreen() {
  const navigation = useSignedOutNavigation();
  const theme = useTheme();
  const form = useRegisterForm();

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
            <IconInput
              testID="register-mobile"
              icon="call-outline"
              numeric
              keyboardType="number-pad"
              maxLength={MOBILE_LENGTH}
              placeholder="Enter mobile number"
              editable={!form.codeSent}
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
            <IconInput
              testID="register-otp"
              icon="shield-checkmark-outline"
              numeric
              keyboardType="number-pad"
              maxLength={CODE_LENGTH}
              placeholder="Enter OTP"
              value={form.otp}
              onChangeText={form.setOtp}
              style={styles.codeSpacing}
            />
          </Field>
        ) : null}

        <Field label="Set MPIN">
          <IconInput
            testID="register-mpin"
            icon="lock-closed-outline"
            secureTextEntry
            keyboardType="number-pad"
            maxLength={MPIN_LENGTH}
            placeholder="Create a 6-digit MPIN"
            value={form.mpin}
            onChangeText={form.setMpin}
            style={styles.mpinSpacing}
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
          onPress={form.createAccount}
        />
      </View>
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  mobileRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  mobileInput: { flex: 1 },
  sendButton: { minHeight: 52 },
  codeSpacing: { letterSpacing: 5 },
  mpinSpacing: { letterSpacing: 6 },
});

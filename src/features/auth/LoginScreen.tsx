/*
 * Draws the signed-out login route, which has two faces: the login form and the MPIN reset panel.
 * One object from useLoginForm drives both: the screen creates it, picks the face by
 * form.resetMode and hands the object down, so the parts below keep no state of their own here.
 * The "Forgot MPIN?" link calls enterResetMode to swap in the panel, and leaveResetMode swaps the
 * form back. Signing in with an MPIN and starting a demo are both calls on that same object.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme, body as bodyFace } from '../../theme';
import { Button, Divider, Field, IconInput, Small, Tiny } from '../../ui/kit';
import { AuthFooterLink, AuthShell } from './AuthShell';
import { MpinInput } from './fields';
import { ForgotMpinPanel } from './ForgotMpinPanel';
import { useSignedOutNavigation } from './navigation';
import { useLoginForm } from './useLoginForm';

/** Route `Login`: sign in by mobile number or user ID and MPIN, a demo session, or a reset. */
export function LoginScreen() {
  const navigation = useSignedOutNavigation();
  // Called here rather than inside LoginForm, because LoginForm unmounts while the reset panel
  // shows; what the hook holds does not depend on the form being mounted.
  const form = useLoginForm();

  // This early return has to stay below both hooks: React needs the same hooks in the same order
  // on every render, whichever face is shown.
  if (form.resetMode) {
    // Both faces have AuthShell at the root, so React keeps the one shell and changes its texts,
    // footer and content. The footer link and the panel's onBack share one handler and leave the
    // reset alike.
    return (
      <AuthShell
        title="Reset MPIN"
        subtitle="We’ll text a one-time code to your registered number"
        footer={
          <AuthFooterLink
            testID="reset-footer-back"
            lead="Remembered it? "
            action="Back to login"
            onPress={form.leaveResetMode}
          />
        }
      >
        <ForgotMpinPanel onBack={form.leaveResetMode} screen={form.screen} />
      </AuthShell>
    );
  }

  return (
    <AuthShell
      title="Login"
      subtitle="Enter your mobile number or user ID and 6-digit MPIN"
      footer={
        <AuthFooterLink
          testID="login-register"
          lead="New here? "
          action="Create account"
          onPress={() => navigation.navigate('Register')}
        />
      }
    >
      <LoginForm form={form} />
    </AuthShell>
  );
}

/**
 * The fields are controlled: each shows a value from form and reports typing back to it. form.busy
 * disables both buttons, while loginBusy and demoBusy put the loading state on just their own. The
 * keyboard's "go" key calls submitLogin directly, without passing the Login button's disabled
 * state. MpinInput spreads its props last, so secureTextEntry={false} here overrides its hidden
 * default.
 */
function LoginForm({ form }: { form: ReturnType<typeof useLoginForm> }) {
  // Needed just for the icons, which take a colour value; the texts take a tone name instead.
  const theme = useTheme();
  return (
    <View style={styles.column}>
      <Field label="Mobile Number or User ID">
        <IconInput
          testID="login-mobile"
          icon="call-outline"
          placeholder="Mobile number or user ID"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
          value={form.loginId}
          onChangeText={form.setLoginId}
        />
      </Field>

      <View>
        <View style={styles.mpinCaptionRow}>
          <Small tone="muted" style={styles.caption}>
            MPIN
          </Small>
          <Pressable
            testID="login-forgot"
            accessibilityRole="button"
            // A line of small text: the touch area reaches a finger's 44 high.
            hitSlop={{ top: 13, bottom: 13, left: 8, right: 8 }}
            onPress={form.enterResetMode}
          >
            <Small tone="gold">Forgot MPIN?</Small>
          </Pressable>
        </View>
        <MpinInput
          testID="login-mpin"
          numeric
          placeholder="Enter 6-digit MPIN"
          secureTextEntry={!form.mpinShown}
          returnKeyType="go"
          onSubmitEditing={form.submitLogin}
          value={form.mpin}
          onChangeText={form.setMpin}
          trailing={
            <Pressable
              testID="login-mpin-toggle"
              accessibilityRole="button"
              accessibilityLabel={form.mpinShown ? 'Hide MPIN' : 'Show MPIN'}
              // The glyph is 18 wide: the touch area reaches 44 each way.
              hitSlop={13}
              onPress={form.toggleMpinShown}
            >
              <Ionicons
                name={form.mpinShown ? 'eye-off-outline' : 'eye-outline'}
                size={18}
                color={theme.colors.muted}
              />
            </Pressable>
          }
        />
      </View>

      <Button
        testID="login-submit"
        title="Login"
        size="lg"
        loading={form.loginBusy}
        disabled={form.busy}
        onPress={form.submitLogin}
      />

      <View style={styles.centredRow}>
        <Ionicons name="shield-checkmark-outline" size={13} color={theme.colors.muted} />
        <Tiny tone="muted">
          Your MPIN is never shared with anyone
        </Tiny>
      </View>

      <View style={styles.centredRow}>
        <Divider style={styles.rule} />
        <Tiny tone="muted">
          OR
        </Tiny>
        <Divider style={styles.rule} />
      </View>

      <Button
        testID="login-demo"
        title="Try the demo"
        variant="secondary"
        size="lg"
        icon="play-circle-outline"
        loading={form.demoBusy}
        disabled={form.busy}
        onPress={form.startDemo}
      />

      <Tiny tone="muted" style={styles.centred}>
        Watch every game live — no signup, no deposit.{' '}
        <Tiny tone="subtle">
          Bets are not placed in demo mode.
        </Tiny>
      </Tiny>
    </View>
  );
}

/**
 * Built once when the module loads, so colours that follow the theme are passed inline above
 * instead. The two rules beside "OR" each have flex 1 and split the remaining width evenly, which
 * keeps the word in the middle.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  mpinCaptionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 7,
  },
  caption: { fontFamily: bodyFace(800) },
  centredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  rule: { flex: 1, alignSelf: 'center' },
  centred: { textAlign: 'center' },
});

/*
 * Shows one of two forms in place of the login form: first the mobile number, then the code with
 * the new MPIN typed twice. All values, the current step, the countdown and the actions come from
 * one form hook; the panel itself only draws them and moves the focus. Sending the code moves the
 * form from the first step to the second, and the same action serves the resend line there. The
 * busy guard is handed to the hook, which lets the hosting screen share it.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '../../theme';
import { Button, Field, Small, Well } from '../../ui/kit';
import { CodeInput, MobileInput, MpinInput } from './fields';
import { useBusyGuard, type ScreenBusy } from './useBusyGuard';
import { useForgotMpin } from './useForgotMpin';

/**
 * The host decides what leaving means: the panel does not hide itself, it only calls onBack.
 */
export type ForgotMpinPanelProps = {
  /** Called when the player leaves the panel, and after a successful reset. */
  onBack: () => void;
  /**
   * The busy guard of the screen hosting the panel, so its requests and the screen's
   * own sign-ins never run together; a panel without one keeps its own.
   */
  screen?: ScreenBusy;
};

/** The content of the login screen's reset mode. */
export function ForgotMpinPanel({ onBack, screen }: ForgotMpinPanelProps) {
  // Created on each render even when the host passes a guard, because hooks may not be called
  // conditionally. It goes unused in that case.
  const own = useBusyGuard();
  // The hook gets onBack as well, so a finished reset leaves by the same way as the back row.
  const form = useForgotMpin(screen ?? own, onBack);
  const theme = useTheme();
  const codeRef = useRef<TextInput>(null);

  // Runs after the verify fields are mounted, when the ref is set; during the first step it is
  // still null. Depending on the step alone keeps the focus from jumping back to the code field as
  // the player types in the others.
  useEffect(() => {
    if (form.step === 'verify') codeRef.current?.focus();
  }, [form.step]);

  // Two flags act on the buttons: busy turns on the spinner and blocked disables the press. The
  // back row obeys blocked too, so the panel cannot be left from there during a request. The
  // resend line has its own flag, canResend, and shows the seconds left while the countdown is
  // above 0.
  return (
    <View style={styles.column}>
      <Pressable
        testID="reset-back"
        accessibilityRole="button"
        onPress={onBack}
        disabled={form.blocked}
        style={styles.backRow}
      >
        <Ionicons name="arrow-back" size={16} color={theme.colors.muted} />
        <Small tone="muted">Back to login</Small>
      </Pressable>

      {form.step === 'mobile' ? (
        <>
          <Field label="Registered Mobile">
            <MobileInput
              testID="reset-mobile"
              autoFocus
              editable={form.mobileEditable}
              value={form.mobile}
              onChangeText={form.setMobile}
              onSubmitEditing={form.sendCode}
            />
          </Field>
          <Button
            testID="reset-send"
            title="Send Code"
            size="lg"
            loading={form.busy}
            disabled={form.blocked}
            onPress={form.sendCode}
          />
        </>
      ) : (
        <>
          <Well>
            <Small tone="subtle">
              Code sent to{' '}
              <Text testID="reset-sent-to" style={[theme.font.num, { color: theme.colors.ink }]}>
                {form.sentTo}
              </Text>
              . It expires in 5 minutes.
            </Small>
          </Well>
          <Field label="Verification Code">
            <CodeInput
              testID="reset-code"
              ref={codeRef}
              icon="key-outline"
              placeholder="Enter code"
              value={form.code}
              onChangeText={form.setCode}
            />
          </Field>
          <Field label="New MPIN">
            <MpinInput
              testID="reset-new-mpin"
              placeholder="6-digit MPIN"
              value={form.newMpin}
              onChangeText={form.setNewMpin}
            />
          </Field>
          <Field label="Confirm MPIN">
            <MpinInput
              testID="reset-confirm-mpin"
              placeholder="Re-enter MPIN"
              value={form.confirmMpin}
              onChangeText={form.setConfirmMpin}
              onSubmitEditing={form.resetMpin}
            />
          </Field>
          <Button
            testID="reset-submit"
            title="Update MPIN"
            size="lg"
            loading={form.busy}
            disabled={form.blocked}
            onPress={form.resetMpin}
          />
          <Pressable
            testID="reset-resend"
            accessibilityRole="button"
            accessibilityState={{ disabled: !form.canResend }}
            disabled={!form.canResend}
            onPress={form.sendCode}
          >
            {form.countdown > 0 ? (
              <Small tone="muted" style={[styles.centred, styles.waiting]}>
                {`Resend code in ${form.countdown}s`}
              </Small>
            ) : (
              <Small tone="muted" style={styles.centred}>
                Didn’t get it? Resend code
              </Small>
            )}
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * The resend line is dimmed only while it counts down, and returns to full strength at 0.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  backRow: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  centred: { textAlign: 'center' },
  waiting: { opacity: 0.6 },
});

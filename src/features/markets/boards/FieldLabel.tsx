/*
 * Draws the small caption above a field, with an optional star for required fields and an optional
 * hint after it.
 */
import { StyleSheet, Text } from 'react-native';

import { useTheme, body as bodyFace } from '../../../theme';
import { Eyebrow } from '../../../ui/kit';

export type FieldLabelProps = { children: string; required?: boolean; hint?: string };

/**
 * An empty hint counts as none, so no stray blank is drawn after the caption.
 */
export function FieldLabel({ children, required = false, hint }: FieldLabelProps) {
  const theme = useTheme();
  return (
    <Eyebrow style={styles.label}>
      {children}
      {required ? <Text style={{ color: theme.colors.lose }}> *</Text> : null}
      {hint !== undefined && hint !== '' ? (
        <Text style={[styles.hint, { color: theme.colors.muted }]}> {hint}</Text>
      ) : null}
    </Eyebrow>
  );
}

/**
 * The hint sits inside the caption's text and would inherit its style, so spacing and letter case
 * are reset here.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 8 },
  hint: { fontSize: 10.5, fontFamily: bodyFace(600), letterSpacing: 0, textTransform: 'none' },
});

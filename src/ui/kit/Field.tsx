import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Eyebrow } from './text';

export type FieldProps = { label: string; children?: ReactNode };

/** A form field: a caption over the control it labels. */
export function Field({ label, children }: FieldProps) {
  return (
    <View>
      <Eyebrow style={{ marginBottom: 7 }}>{label}</Eyebrow>
      {children}
    </View>
  );
}

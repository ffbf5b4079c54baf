import { createContext, useContext, useId, type ReactNode } from 'react';
import { View } from 'react-native';

import { Eyebrow } from './text';

export type FieldProps = { label: string; children?: ReactNode };

/** The caption of the field a control stands in: its id, and its words. */
export type FieldCaption = { id: string; label: string };

const FieldCaptionContext = createContext<FieldCaption | null>(null);

/**
 * The caption of the field around a control, for the kit's inputs to be named by: a control
 * in a `Field` is read out by its caption, not by its placeholder.
 */
export function useFieldCaption(): FieldCaption | null {
  return useContext(FieldCaptionContext);
}

/**
 * The props that name a control by the caption of the field it stands in (nothing outside a
 * field). The browser and Android both follow `aria-labelledby` to the caption's `nativeID`.
 */
export function useFieldLabelling(): { 'aria-labelledby'?: string } {
  const caption = useFieldCaption();
  return caption ? { 'aria-labelledby': caption.id } : {};
}

/** A form field: a caption over the control it labels. */
export function Field({ label, children }: FieldProps) {
  const id = `field-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View>
      <Eyebrow nativeID={id} style={{ marginBottom: 7 }}>
        {label}
      </Eyebrow>
      <FieldCaptionContext.Provider value={{ id, label }}>{children}</FieldCaptionContext.Provider>
    </View>
  );
}

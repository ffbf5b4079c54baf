import { useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useVendor } from '../../app/VendorProvider';
import { useBranding } from '../../state/tenant';
import { body, useTheme } from '../../theme';
import { brandInitial, brandLabel, brandMarkChoice } from './rules';

/** The operator's display name, or the build's own while the operator names none. */
export function useBrandName(): string {
  const { brandName } = useBranding();
  const { fallbackBrandName } = useVendor();
  return brandLabel(brandName, fallbackBrandName);
}

export type BrandMarkProps = {
  /** Diameter. */
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/** The operator's round mark: its logo, the build's logo, or the name's initial. */
export function BrandMark({ size = 40, style }: BrandMarkProps) {
  const theme = useTheme();
  const { logo } = useBranding();
  const { fallbackLogo } = useVendor();
  const label = useBrandName();
  // Once the tenant logo has failed it stays failed while this mark is shown, even if the
  // address changes: a broken image must not flicker back and forth.
  const [logoFailed, setLogoFailed] = useState(false);
  const choice = brandMarkChoice(logo, logoFailed, fallbackLogo !== undefined);
  const circle: ViewStyle = { width: size, height: size, borderRadius: size / 2 };

  return (
    <View testID="brand-mark" style={[styles.clip, circle, style]}>
      {choice === 'tenant' ? (
        <Image
          testID="brand-mark-logo"
          source={{ uri: logo }}
          resizeMode="cover"
          accessibilityLabel={label}
          onError={() => setLogoFailed(true)}
          style={StyleSheet.absoluteFill}
        />
      ) : choice === 'vendor' && fallbackLogo !== undefined ? (
        <Image testID="brand-mark-vendor-logo" source={fallbackLogo} resizeMode="cover" style={StyleSheet.absoluteFill} />
      ) : (
        <View
          accessible
          role="img"
          accessibilityLabel={label}
          style={[styles.initial, { backgroundColor: theme.colors.brand500 }]}
        >
          <Text
            testID="brand-mark-initial"
            style={{ fontFamily: body(800), fontSize: 0.42 * size, color: theme.colors.brandOn }}
          >
            {brandInitial(label)}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  initial: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});

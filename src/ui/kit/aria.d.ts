/**
 * ARIA props that react-native-web hands to the DOM but React Native's own types leave out.
 * A phone ignores them; each use pairs them with what the phone's reader reads.
 */
import 'react-native/Libraries/Components/View/ViewAccessibility';

declare module 'react-native/Libraries/Components/View/ViewAccessibility' {
  interface AccessibilityProps {
    'aria-pressed'?: boolean | undefined;
    'aria-current'?: 'page' | 'step' | 'true' | undefined;
    'aria-level'?: number | undefined;
  }
}

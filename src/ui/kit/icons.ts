import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

/** A glyph name of the icon font the app draws its icons with. */
export type IconName = ComponentProps<typeof Ionicons>['name'];

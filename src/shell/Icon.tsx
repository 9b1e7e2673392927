import type { StyleProp, ImageStyle } from 'react-native';

import { AppImage } from './AppImage';

// Our own line icons, tinted where shown; only the handful the app uses.
const ICONS = {
  bell: require('../../assets/icons/bell.svg'),
  globe: require('../../assets/icons/globe.svg'),
  logout: require('../../assets/icons/logout.svg'),
  'arrow-back': require('../../assets/icons/arrow-back.svg'),
  person: require('../../assets/icons/person.svg'),
  lock: require('../../assets/icons/lock.svg'),
  eye: require('../../assets/icons/eye.svg'),
  'eye-off': require('../../assets/icons/eye-off.svg'),
  pin: require('../../assets/icons/pin.svg'),
} as const;

export type IconName = keyof typeof ICONS;

/** The asset an icon draws, for fetching it before its screen shows. */
export const iconAsset = (name: IconName): number => ICONS[name];

export function Icon({ name, size, color, style }: { name: IconName; size: number; color: string; style?: StyleProp<ImageStyle> }) {
  return <AppImage source={ICONS[name]} style={[{ width: size, height: size }, style]} tintColor={color} />;
}

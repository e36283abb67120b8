/*
 * Bundles the logo through a static `require`; the type also allows `null`.
 */
import type { ImageSourcePropType } from 'react-native';

export const LOGO_SOURCE: ImageSourcePropType | null = require('../../../../assets/images/logo.png');

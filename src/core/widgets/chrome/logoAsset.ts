import type { ImageSourcePropType } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const LOGO_SOURCE: ImageSourcePropType | null = require('../../../../assets/images/logo.png');

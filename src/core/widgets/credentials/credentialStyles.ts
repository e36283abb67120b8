import { StyleSheet } from 'react-native';
import { fontFor } from '../text/AppText';

/** Amber of the "copy it now" warnings. */
const WARNING_AMBER = '#B7791F';
/** Light blue of the icon circles and the detail box. */
export const LIGHT_BLUE = '#E6F2FE';

export const credentialStyles = StyleSheet.create({
  warning: { marginTop: 10, color: WARNING_AMBER, fontSize: 12, lineHeight: 18, ...fontFor('semibold') },
  iconCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: LIGHT_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import type { PickerItem, RenderList } from '@quidone/react-native-wheel-picker';

/** The wheel's own list serves on Android. */
export const renderWheelList: RenderList<PickerItem<number>> | undefined = undefined;

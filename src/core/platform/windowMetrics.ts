import { Dimensions } from 'react-native';

/** The app's main view: physical size in device pixels and the pixel ratio. */
export interface MainView {
  physicalWidth: number;
  physicalHeight: number;
  devicePixelRatio: number;
}

export function mainView(): MainView | null {
  const screen = Dimensions.get('screen');
  if (!screen || !screen.width || !screen.height) return null;
  const ratio = screen.scale || 1;
  return {
    physicalWidth: screen.width * ratio,
    physicalHeight: screen.height * ratio,
    devicePixelRatio: ratio,
  };
}

import { mainView, type MainView } from '../platform/windowMetrics';

/** A device whose shorter side is 600 logical pixels or more is a tablet. */
export function isTabletView(view: MainView | null): boolean {
  if (!view || view.devicePixelRatio <= 0) return false;
  const shorter = Math.min(view.physicalWidth, view.physicalHeight) / view.devicePixelRatio;
  return shorter >= 600;
}

export const Breakpoints = {
  get deviceIsTablet(): boolean {
    return isTabletView(mainView());
  },
};

import React from 'react';
import { act, render } from '@testing-library/react-native';
import { AppRouterProvider, type AppRouter } from '@/app/router/AppRouterContext';
import { FileUploaderProvider, type FileUploader } from '@/core/widgets/media/uploads/FileUploaderContext';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { AppHolders } from './appHolders';
import { fakeRouter } from './fakeRouter';

/**
 * Renders a page as the root does: with the locator's app-wide holders, a router (a
 * fake one), the upload fields' uploader and the overlay host.
 */
export function renderPage(node: React.ReactElement, uploader: FileUploader) {
  const router = fakeRouter();
  const view = render(
    <AppHolders>
      <FileUploaderProvider value={uploader}>
        <AppRouterProvider router={router as unknown as AppRouter}>
          {node}
          <OverlayHost />
        </AppRouterProvider>
      </FileUploaderProvider>
    </AppHolders>,
  );
  return { ...view, router };
}

/** Lets the answers already given, and the views they change, settle. */
export const settle = () => act(async () => {});

/** Runs the (fake) timers of animations and debounces, and what they start. */
export async function pass(ms = 600): Promise<void> {
  await settle();
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

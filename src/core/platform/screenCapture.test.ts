/*
 * Checks the order of the two platform calls when a block is released as soon as it is asked for.
 */
import { waitFor } from '@testing-library/react-native';
import { blockScreenCapture } from './screenCapture';

const calls: string[] = [];
jest.mock('expo-screen-capture', () => ({
  // The platform takes a while to put the block in place.
  preventScreenCaptureAsync: jest.fn(async (key: string) => {
    // With these 20 ms a release that did not wait would record its `allow` first and fail the
    // order check.
    await new Promise((r) => setTimeout(r, 20));
    calls.push(`block ${key}`);
  }),
  allowScreenCaptureAsync: jest.fn(async (key: string) => {
    calls.push(`allow ${key}`);
  }),
}));

it('lifts a block only after it is in place, even when released at once', async () => {
  blockScreenCapture('secret')();
  await waitFor(() => expect(calls).toHaveLength(2));
  expect(calls).toEqual(['block secret', 'allow secret']);
});

/*
 * Checks that the status and error views show English texts once the interface language is
 * switched. The language is set for the whole file before the first test, and each test then
 * renders a view and looks up the exact sentences.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { ErrorKind } from '@/core/errors/ErrorKind';
import { Translations } from '@/l10n/translations';
import { ErrorStateBody } from './ErrorStateBody';
import { LoadErrorView } from './LoadErrorView';
import { MaintenanceView, NoConnectionView } from './StatusLayout';

// The language lives in `Translations`, not in a prop of the views, so it is set before any render
// and put back to Arabic at the end.
beforeAll(() => Translations.use('en'));
afterAll(() => Translations.use('ar'));

describe('status views in the English interface', () => {
  it('MaintenanceView', () => {
    render(<MaintenanceView onRetry={() => {}} />);
    // `getByText` throws unless exactly one element matches, so a text that is missing or shown
    // twice fails here.
    for (const text of [
      'The app is under maintenance',
      'We are fixing the problem to improve your experience.\nPlease try again shortly.',
      "We'll be back soon",
      'Thank you for your patience',
      'Try again',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('NoConnectionView', () => {
    render(<NoConnectionView onRetry={() => {}} />);
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.getByText('Check your internet connection and try again.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  // Every row passes the same "server text". The general kind shows it as its title; the other two
  // show their own fixed title instead.
  it.each([
    [ErrorKind.offline, 'No internet connection', 'Check your internet connection and try again.'],
    [
      ErrorKind.maintenance,
      'The app is under maintenance',
      'We are fixing the problem to improve your experience.\nPlease try again shortly.',
    ],
    [ErrorKind.general, 'server text', 'Something went wrong while loading the data.'],
  ])('ErrorStateBody %s', (kind, title, message) => {
    render(<ErrorStateBody kind={kind} message="server text" onRetry={() => {}} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('LoadErrorView without any message', () => {
    render(<LoadErrorView onRetry={() => {}} />);
    expect(screen.getByText('The data could not be loaded')).toBeTruthy();
  });
});

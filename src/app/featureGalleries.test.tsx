/*
 * Checks which gallery a page address asks for, and that the academic gallery renders in both
 * languages.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { galleryRequest } from '@/core/widgets/__gallery__/KitGalleryRoot';
import { Translations } from '@/l10n/translations';
import { FEATURE_GALLERIES } from './featureGalleries';

// The language is global, so a test that chose 'en' would otherwise pass it on.
afterEach(() => Translations.use('ar'));

describe('feature galleries', () => {
  // 'constructor' is a name plain objects inherit, so finding it by simple property access must
  // not count as a gallery.
  it.each<[string, ReturnType<typeof galleryRequest>]>([
    ['?kit-gallery=academic&lang=en', { which: 'academic', lang: 'en' }],
    ['?kit-gallery=sheets', { which: 'sheets', lang: 'ar' }],
    ['?kit-gallery=3', null],
    ['?kit-gallery=constructor', null],
    ['', null],
  ])('%p asks for %p', (search, expected) => {
    expect(galleryRequest(search, FEATURE_GALLERIES)).toEqual(expected);
  });

  it.each(['ar', 'en'])('the academic gallery renders in %s', (lang) => {
    Translations.use(lang);
    const Page = FEATURE_GALLERIES.academic;
    render(<Page />);
    expect(screen.getByTestId('class-result-own')).toBeTruthy();
    expect(screen.getAllByText(lang === 'ar' ? 'ابني' : 'My child')).toHaveLength(2);
  });
});

import React from 'react';
import { Text, View } from 'react-native';
import { Translations } from '../l10n/translations';

export function MyApp() {
  const rtl = Translations.currentCode === 'ar';
  return (
    <View testID="app-root" style={{ flex: 1, direction: rtl ? 'rtl' : 'ltr' }}>
      <Text>مدرسة تمسل</Text>
    </View>
  );
}

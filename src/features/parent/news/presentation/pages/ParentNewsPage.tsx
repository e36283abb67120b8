/*
 * Wraps the shared news feed in the parent's page, with a header bar on top and NewsFeedBody
 * below, set up through props alone. The page holds no state and starts no load of its own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { tr } from '@/l10n/translations';
import { NewsFeedBody } from '@/features/admin/news/presentation/widgets/NewsFeedBody';

/** The parent's news tab: read and react. */
export function ParentNewsPage() {
  return (
    <View style={styles.page} testID="parent-news-page">
      <AppHeaderBar title={tr('أخبار المدرسة')} icon="bullhorn" color="#1B76C8" actions={[]} />
      <NewsFeedBody
        sectionTitle="المنشورات المنشورة حديثاً"
        bottomPadding={16}
        scrollKey="admin_news"
        emptyText="لا توجد منشورات حالياً"
        likeOnly={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
});

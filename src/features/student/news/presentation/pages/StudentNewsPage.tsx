import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/core/theme/colors';
import { AppHeader } from '@/core/widgets/chrome/AppHeader';
import { NewsFeedBody } from '@/features/admin/news/presentation/widgets/NewsFeedBody';
import { tr } from '@/l10n/translations';

/** The student's news tab: the school's posts, which a student can only like. */
export function StudentNewsPage() {
  return (
    <View style={styles.page} testID="student-news-page">
      <AppHeader title={tr('أخبار المدرسة')} subtitle={tr('آخر الإعلانات والمستجدات')} icon="bullhorn" color="#1B76C8" />
      <NewsFeedBody
        sectionTitle="المنشورات المنشورة حديثاً"
        bottomPadding={16}
        // Only one role's shell exists at a time, so the key is shared with the other feeds.
        scrollKey="admin_news"
        emptyText="لا توجد منشورات حالياً"
        likeOnly
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
});

/*
 * Draws the administrator's news feed with two entries to the composer for a new post, the
 * banner's button and the floating one, which share a single callback. Editing starts inside the
 * feed, which hands the chosen post back through onEdit, and opens the same sheet. The page keeps
 * no state of its own: it only passes the NewsBloc on to the sheet.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBloc } from '@/core/bloc';
import { touchTarget } from '@/core/layout/touchTarget';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr } from '@/l10n/translations';
import type { NewsPostEntity } from '../../domain/entities/NewsPostEntity';
import { NewsBloc } from '../bloc/NewsBloc';
import { NewsFeedBody } from '../widgets/NewsFeedBody';
import { showNewsComposerSheet } from '../widgets/showNewsComposerSheet';

/**
 * The floating button's shadow repeats this colour as rgba(27, 118, 200), the decimal form of 1B,
 * 76 and C8, so the two have to change together.
 */
const BLUE = '#1B76C8';

/** The administrator's first tab: the feed under a banner, and the composer. */
export function AdminNewsPage() {
  const bloc = useBloc(NewsBloc);
  // The bottom inset is added to the floating button's 16 points to keep it above the system bar:
  // an inset of 34 puts it 50 above the page's edge.
  const insets = useSafeAreaInsets();
  // A null post means a new one, while edit passes the post to change. Both callbacks keep their
  // identity until the bloc changes.
  const compose = useCallback(() => void showNewsComposerSheet(bloc, null), [bloc]);
  const edit = useCallback((post: NewsPostEntity) => void showNewsComposerSheet(bloc, post), [bloc]);
  return (
    <View style={styles.page} testID="admin-news-page">
      <AppHeaderBar title={tr('الأخبار والإعلانات')} icon="bullhorn" color={BLUE} actions={[]} />
      <NewsFeedBody
        onEdit={edit}
        header={<Banner onCompose={compose} />}
        sectionTitle="المنشورات المنشورة حديثاً"
        bottomPadding={80}
        scrollKey="admin_news"
        emptyText="لا توجد منشورات حالياً"
        likeOnly={false}
      />
      <Pressable
        testID="admin-news-fab"
        accessibilityRole="button"
        onPress={compose}
        style={[styles.fab, { bottom: insets.bottom + 16 }]}
      >
        <MaterialCommunityIcons name="note-plus-outline" size={22} color="#FFFFFF" />
        <AppText style={styles.fabText}>{tr('نشر منشور')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Takes only a callback, so it needs no knowledge of the bloc or the sheet. textStart() runs at
 * every render, whereas the style sheet below is built once, when the module loads.
 */
function Banner({ onCompose }: { onCompose: () => void }) {
  return (
    <View style={styles.banner} testID="admin-news-banner">
      <View style={styles.badge}>
        <MaterialCommunityIcons name="bullhorn" size={26} color={BLUE} />
      </View>
      <View style={styles.bannerTexts}>
        <AppText style={[styles.bannerTitle, textStart()]}>{tr('مركز الإعلانات المدرسية')}</AppText>
        <AppText style={[styles.bannerLine, textStart()]}>{tr('قم بنشر الأخبار والتعليمات وتحديد فئات المستهدفين.')}</AppText>
      </View>
      <Pressable testID="admin-news-banner-post" accessibilityRole="button" onPress={onCompose} style={[touchTarget, styles.bannerButton]}>
        <AppText style={styles.bannerButtonText}>{tr('+ منشور')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The floating button uses end instead of right, so it follows the layout direction and sits at
 * the left edge in a right-to-left layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: BLUE, borderRadius: 18, padding: 16, marginBottom: 18 },
  badge: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  bannerTexts: { flex: 1, gap: 4 },
  bannerTitle: { color: '#FFFFFF', fontSize: 16, ...fontFor('bold') },
  bannerLine: { color: 'rgba(255, 255, 255, 0.88)', fontSize: 12.5 },
  bannerButton: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: 12 },
  bannerButtonText: { color: BLUE, fontSize: 13, ...fontFor('bold') },
  fab: {
    position: 'absolute',
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: BLUE,
    borderRadius: 28,
    paddingHorizontal: 18,
    minHeight: 52,
    boxShadow: '0 6px 14px rgba(27, 118, 200, 0.35)',
  },
  fabText: { color: '#FFFFFF', fontSize: 15, ...fontFor('bold') },
});

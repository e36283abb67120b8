/*
 * Shows one feed post, found by its id, in a modal sheet. The body subscribes to the caller's bloc
 * and keeps no copy of the post, so what it draws follows the feed's state. If the loaded feed
 * lacks the id on opening, a load is requested; the body then ends on the card, a notice that the
 * post is gone, or the load's error text.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BlocProvider, useBlocState } from '@/core/bloc';
import { shownMessage } from '@/core/errors/sentinels';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr } from '@/l10n/translations';
import type { NewsBloc } from '../bloc/NewsBloc';
import { NewsLoadRequested } from '../bloc/NewsEvent';
import { NewsError, NewsInitial, NewsLoaded, NewsLoading } from '../bloc/NewsState';
import { NewsPostCard } from './NewsPostCard';

/**
 * One post of the feed in a sheet (a notification about it was opened). A post
 * the feed does not hold is looked for in a fresh load; one that is gone says so.
 */
export async function showNewsPostSheet(bloc: NewsBloc, postId: string): Promise<void> {
  await showModal(
    () => (
      <BottomSheetFrame maxHeightFraction={0.85} bottomInset="safeArea" testID="news-post-sheet">
        <BlocProvider holders={[bloc]}>
          <PostSheetBody bloc={bloc} postId={postId} />
        </BlocProvider>
      </BottomSheetFrame>
    ),
    { presentation: 'sheet' },
  );
}

function PostSheetBody({ bloc, postId }: { bloc: NewsBloc; postId: string }) {
  const state = useBlocState(bloc);
  // Looked up again on each render. It is undefined both while no feed is loaded and when the
  // loaded feed lacks the id, so the branches below tell those cases apart.
  const held = state instanceof NewsLoaded ? state.posts.find((p) => p.id === postId) : undefined;
  // Depends on the bloc and the id but not on the state. A post that is still absent after the
  // fresh load therefore does not ask for another one, which would repeat without end.
  useEffect(() => {
    // The notification may be about a post newer than the feed held.
    const s = bloc.state;
    if (!(s instanceof NewsLoaded) || !s.posts.some((p) => p.id === postId)) void bloc.add(NewsLoadRequested.instance);
  }, [bloc, postId]);

  if (held) {
    return (
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <NewsPostCard post={held} likeOnly={false} />
      </ScrollView>
    );
  }
  if (state instanceof NewsLoading || state instanceof NewsInitial) return <AppLoader showLogo={false} />;
  // Reached after a failed load, which shows its own message, or with a loaded feed that lacks the
  // post.
  return (
    <View style={styles.gone} testID="news-post-gone">
      <MaterialCommunityIcons name="file-hidden" size={44} color="#6B6688" />
      <AppText style={styles.goneText}>
        {state instanceof NewsError ? shownMessage(state.message) : tr('هذا المنشور لم يعد متاحاً')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: { padding: 16 },
  gone: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24, gap: 10 },
  goneText: { color: '#6B6688', fontSize: 15, textAlign: 'center', ...fontFor('semibold') },
});

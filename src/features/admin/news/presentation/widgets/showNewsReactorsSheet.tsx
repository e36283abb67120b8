/*
 * Opens a sheet listing the people who reacted to a post. The content component asks the use case
 * for the list when it mounts and keeps the outcome in one `Load` value, which picks between
 * loader, error text, empty text and list. A `LatestRequest` ticket guards each answer, so one
 * that arrives after the sheet closed or the post id changed is dropped.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import { Dependencies } from '@/core/di/Dependencies';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { textStart } from '@/core/widgets/text/textStart';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { firstCharacter } from '@/core/widgets/credentials/firstCharacter';
import { tr } from '@/l10n/translations';
import type { ReactorEntity } from '../../domain/entities/ReactorEntity';
import { buildReactionGlyph } from './reactions';
import { reactorRoleLabel } from './newsLabels';

const BLUE = '#1B76C8';

/** Who reacted to a post, in server order; one request per opening. Completes when closed. */
export async function showNewsReactorsSheet(postId: string): Promise<void> {
  await showModal(
    () => (
      <BottomSheetFrame
        heightFraction={0.6}
        radius={20}
        bottomInset="safeArea"
        testID="reactors-sheet"
        title={{ text: tr('من قام بالتفاعل'), color: BLUE, size: 18, divider: true, closeTestID: 'reactors-close' }}
      >
        <ReactorsSheetContent postId={postId} />
      </BottomSheetFrame>
    ),
    { presentation: 'sheet' },
  );
}

/**
 * The `reactors` field exists on 'done' alone, so a reader must rule out the other two kinds
 * first. An empty list is a normal 'done', not an error.
 */
type Load = { kind: 'loading' } | { kind: 'error' } | { kind: 'done'; reactors: readonly ReactorEntity[] };

function ReactorsSheetContent({ postId }: { postId: string }) {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // The initializer function makes one tracker on the first render and state keeps it for the
  // component's life. A new tracker on each render would rerun the effect, which lists it as a
  // dependency.
  const [requests] = useState(() => new LatestRequest());
  useEffect(() => {
    // Taken before the call starts, so the cleanup below can outdate this very request.
    const ticket = requests.begin();
    void Dependencies.getNewsReactorsUseCase.call(postId).then((result) => {
      // A failure comes as a left value and its details are dropped; the user sees one fixed text.
      if (ticket.isCurrent()) setLoad(result.isLeft ? { kind: 'error' } : { kind: 'done', reactors: result.value });
    });
    // Runs on unmount and before a rerun for another post id; the ticket then stops being current
    // and a late answer sets no state.
    return () => requests.invalidate();
  }, [postId, requests]);

  // The list keys join the user id with the index, so a user who appears twice still gives
  // distinct keys, such as "u1#0" and "u1#3".
  return (
    <View style={styles.body}>
      {load.kind === 'loading' ? (
        <AppLoader showLogo={false} />
      ) : load.kind === 'error' ? (
        <AppText style={styles.centred}>{tr('تعذر تحميل قائمة المتفاعلين')}</AppText>
      ) : load.reactors.length === 0 ? (
        <AppText style={styles.centred}>{tr('لا يوجد متفاعلون بعد')}</AppText>
      ) : (
        <FlatList
          testID="reactors-list"
          data={load.reactors}
          keyExtractor={(r, i) => `${r.userId}#${i}`}
          ItemSeparatorComponent={Gap}
          initialNumToRender={14}
          windowSize={7}
          renderItem={({ item }) => <ReactorRow reactor={item} />}
        />
      )}
    </View>
  );
}

/**
 * Drawn by the list between rows only, so the first and last rows get no extra space.
 */
function Gap() {
  return <View style={{ height: 8 }} />;
}

function ReactorRow({ reactor }: { reactor: ReactorEntity }) {
  // Trimming comes first so that a leading space is not taken as the initial; a name of spaces
  // alone falls back to the question mark.
  const initial = reactor.fullName.trim() === '' ? tr('؟') : firstCharacter(reactor.fullName.trim());
  return (
    <View style={styles.row}>
      <View style={styles.avatar}>
        <AppText style={styles.initial}>{initial}</AppText>
      </View>
      <View style={styles.names}>
        <AppText style={[styles.name, textStart()]} numberOfLines={1}>
          {reactor.fullName}
        </AppText>
        <AppText style={[styles.role, textStart()]} numberOfLines={1}>
          {reactorRoleLabel(reactor.role)}
        </AppText>
      </View>
      {buildReactionGlyph(reactor.reactionType, 22)}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 8 },
  centred: { textAlign: 'center', color: '#6B6688', fontSize: 14, marginTop: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#E8F1FB', alignItems: 'center', justifyContent: 'center' },
  initial: { color: BLUE, fontSize: 16, ...fontFor('bold') },
  names: { flex: 1, minWidth: 0 },
  name: { fontSize: 14.5, color: '#2E2A4F', ...fontFor('semibold') },
  role: { fontSize: 12, color: '#6B6688' },
});

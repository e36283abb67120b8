/*
 * Shows the news feed narrowed to the posts whose author is the signed-in user. The session
 * supplies the user id for the filter and the role, which decides how the composer opens. For a
 * teacher, the edit callback also hands over the classes from the teacher's home profile.
 */
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBloc } from '@/core/bloc';
import { AuthSessionCubit } from '@/core/cubit/AuthSessionCubit';
import { AuthSessionAuthenticated } from '@/core/cubit/AuthSessionState';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { TeacherHomeCubit } from '@/features/teacher/home/presentation/cubit/TeacherHomeCubit';
import { TeacherHomeLoaded } from '@/features/teacher/home/presentation/cubit/TeacherHomeState';
import { tr } from '@/l10n/translations';
import type { NewsPostEntity } from '../../domain/entities/NewsPostEntity';
import { NewsBloc } from '../bloc/NewsBloc';
import { NewsFeedBody } from '../widgets/NewsFeedBody';
import { composerClassesOf, showNewsComposerSheet, type ComposerClassOption } from '../widgets/showNewsComposerSheet';

/**
 * The teacher's classes for the composer, from the teacher's loaded profile; none
 * before it has loaded (the composer then offers the post's own classes).
 */
function classesFor(teacherHome: TeacherHomeCubit): readonly ComposerClassOption[] {
  // Reads the state at the moment of the call, without subscribing, so the caller has to ask again
  // each time it needs the classes.
  const home = teacherHome.state;
  return home instanceof TeacherHomeLoaded ? composerClassesOf(home.profile.assignments) : [];
}

/** The signed-in user's own posts, with the composer for each. */
export function MyPostsPage() {
  const bloc = useBloc(NewsBloc);
  const teacherHome = useBloc(TeacherHomeCubit);
  const session = useBloc(AuthSessionCubit).state;
  const userId = session instanceof AuthSessionAuthenticated ? session.userId : '';
  const isTeacher = session instanceof AuthSessionAuthenticated && session.role === 'teacher';
  // The memo keeps one filter function per user id, so NewsFeedBody doesn't receive a new one at
  // every render.
  const mine = useMemo(() => (post: NewsPostEntity) => post.authorId === userId, [userId]);
  // The classes are looked up on the tap, not during render, so a profile that loaded after the
  // last render still counts. Other roles pass empty options.
  const edit = useCallback(
    (post: NewsPostEntity) =>
      void showNewsComposerSheet(bloc, post, isTeacher ? { teacherClasses: classesFor(teacherHome) } : {}),
    [bloc, isTeacher, teacherHome],
  );
  return (
    <View style={styles.page} testID="my-posts-page">
      <AppHeaderBar title={tr('منشوراتي')} icon="bullhorn" color="#1B76C8" actions={[]} />
      <NewsFeedBody
        onEdit={edit}
        sectionTitle=""
        bottomPadding={16}
        scrollKey="my_posts"
        filter={mine}
        emptyText="لم تنشر أي منشور بعد"
        likeOnly={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
});

/*
 * Shows a signed-in student's profile from whatever state ProfileCubit is in. The outer view
 * requests the load and builds the navigation callbacks, then the body subscribes to the cubit and
 * picks loaded details, an error with retry, or a loader. Loaded details are read-only:
 * corrections go through the school, as the note says, so of the navigation callbacks just "about"
 * and sign-out are used here.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBloc, useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/theme/colors';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { StudentStateView } from '@/core/widgets/student/StudentStateView';
import type { User } from '@/features/auth/domain/entities/User';
import { tr } from '@/l10n/translations';
import { ProfileCubit } from '../cubit/ProfileCubit';
import { ProfileError, ProfileLoaded } from '../cubit/ProfileState';
import { avatarIconFor, birthday, notRecorded } from '../profileValues';
import { ProfileAccountActions } from '../widgets/ProfileAccountActions';
import { ProfileAvatarHeader } from '../widgets/ProfileAvatarHeader';
import { ProfileInfoCard } from '../widgets/ProfileInfoCard';
import { ProfileNote } from '../widgets/ProfileNote';
import { useEnsureProfileLoaded, useProfileNavigation, type ProfileNavigation } from './useProfileNavigation';

/**
 * Shared by the loader, the error view and the start of the header gradient, so the accent stays
 * the same while the state changes.
 */
const GREEN = '#35C98B';

/** The student's own profile in the student look: read-only details and the account actions. */
export function StudentProfileView() {
  // The load is requested here, outside the component that subscribes to the state, so a state
  // change re-renders the body without passing through this hook again.
  useEnsureProfileLoaded(useBloc(ProfileCubit));
  const nav = useProfileNavigation();
  return <StudentProfileBody nav={nav} />;
}

function StudentProfileBody({ nav }: { nav: ProfileNavigation }) {
  const cubit = useBloc(ProfileCubit);
  const state = useBlocState(cubit);
  let body: React.ReactNode;
  // The instanceof checks also narrow the type: `user` is read in the loaded branch and `message`
  // in the error branch.
  if (state instanceof ProfileLoaded) {
    body = <LoadedStudent cubit={cubit} user={state.user} nav={nav} />;
  } else if (state instanceof ProfileError) {
    // With `loading` and `empty` fixed to false, the message is what this view has to show. Retry
    // calls fetchProfile directly, because ensureLoaded is documented as loading at most once per
    // reload-counter value.
    body = (
      <StudentStateView
        loading={false}
        error={state.message}
        empty={false}
        icon="account"
        emptyText=""
        color={GREEN}
        onRetry={() => void cubit.fetchProfile()}
      />
    );
  } else {
    // Any state that is neither loaded nor failed lands here, including the one before the first
    // answer arrives.
    body = <AppLoader color={GREEN} padding={{ top: 24, bottom: 24 }} />;
  }
  return (
    <View style={styles.page} testID="student-profile-page">
      {body}
    </View>
  );
}

/**
 * The header sits outside the ScrollView, so it stays in place while the cards scroll. Neither
 * `onBack` nor `onEdit` is passed, which leaves out the back and edit buttons. The class uses
 * `||`, so an empty name also gets the fallback text; the birthday uses `??`, because `birthday`
 * returns null for a missing or unparsable date.
 */
function LoadedStudent({ cubit, user, nav }: { cubit: ProfileCubit; user: User; nav: ProfileNavigation }) {
  // The bottom inset is added to the scroll padding so the sign-out button can scroll clear of the
  // system area: an inset of 34 gives 58.
  const insets = useSafeAreaInsets();
  return (
    <>
      <ProfileAvatarHeader
        name={user.fullName}
        subtitle={tr('طالب')}
        badgeIcon="bag-personal"
        avatarIcon={avatarIconFor(user.gender)}
        colors={[GREEN, '#3AA7FF']}
      />
      <ScrollView
        testID="student-profile-scroll"
        style={styles.scroll}
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 24 }]}
      >
        <ProfileInfoCard
          testID="student-profile-class"
          icon="school-outline"
          label={tr('صفي')}
          value={user.assignedClassName || tr('لم يُحدَّد بعد')}
          color="#3AA7FF"
        />
        <View style={styles.gap} />
        <ProfileInfoCard
          testID="student-profile-dob"
          icon="cake-variant-outline"
          label={tr('تاريخ ميلادي')}
          value={birthday(user.dateOfBirth) ?? notRecorded()}
          color="#8B7BFF"
        />
        <View style={styles.gap} />
        <ProfileInfoCard
          testID="student-profile-username"
          icon="key-variant"
          label={tr('اسم المستخدم')}
          value={user.email}
          color="#FF8A3D"
        />
        <View style={styles.beforeNote} />
        <ProfileNote
          testID="student-profile-note"
          text={tr('لتعديل بياناتك، تواصل مع معلمك أو إدارة المدرسة.')}
        />
        <View style={styles.beforeActions} />
        <ProfileAccountActions cubit={cubit} onOpenAbout={nav.openAbout} onSignOut={nav.signOut} />
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { flex: 1 },
  column: { paddingHorizontal: 20, paddingTop: 20 },
  gap: { height: 14 },
  beforeNote: { height: 20 },
  beforeActions: { height: 24 },
});

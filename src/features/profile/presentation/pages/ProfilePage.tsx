import React from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { AuthSessionCubit } from '@/core/cubit/AuthSessionCubit';
import { AuthSessionAuthenticated } from '@/core/cubit/AuthSessionState';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import type { UserRole } from '@/features/auth/domain/entities/UserRole';
import { ProfileCubit } from '../cubit/ProfileCubit';
import { ProfileView } from '../widgets/ProfileView';
import { StudentProfileView } from './StudentProfileView';
import { useEnsureProfileLoaded, useProfileNavigation } from './useProfileNavigation';

/**
 * The page of `ProfileRoute`: a tab of the student, teacher and parent shells and
 * a page the administrator opens from the settings. A signed-in student gets the
 * student look; everyone else the standard profile.
 */
export function ProfilePage() {
  const session = useBlocState(useBloc(AuthSessionCubit));
  const role = session instanceof AuthSessionAuthenticated ? session.role : null;
  if (role === 'student') return <StudentProfileView />;
  return <StandardProfilePage signedInRole={role} />;
}

function StandardProfilePage({ signedInRole }: { signedInRole: UserRole | null }) {
  useEnsureProfileLoaded(useBloc(ProfileCubit));
  const nav = useProfileNavigation();
  const shown = useMountedRef();
  return (
    <ProfileView
      signedInRole={signedInRole}
      isPageShown={() => shown.current}
      onOpenMyPosts={nav.openMyPosts}
      onOpenQuestionBank={nav.openQuestionBank}
      onOpenAbout={nav.openAbout}
      onBack={nav.back}
      onSignOut={nav.signOut}
    />
  );
}

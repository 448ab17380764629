import { deleteAccountAction, signOutAction } from '../features/auth/presentation/auth-actions';
import { ProfileScreen, type ProfileSession } from '../features/profile/presentation/profile-screen';

const _session: ProfileSession = { signOut: signOutAction, deleteAccount: deleteAccountAction };

/** The Profile tab, given the account feature's sign-out and deletion. */
export function ProfileTab() {
  return <ProfileScreen session={_session} />;
}

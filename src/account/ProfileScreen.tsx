import type { Navigator } from '../navigation/navigator';
import { useAppSelector } from '../store/hooks';
import { selectLocale } from '../store/selectors';
import ProfileView from './ProfileView';
import SigninLanding from './SigninLanding';
import { useProfileScreen } from './useProfileScreen';

export type ProfileScreenProps = {
  /** True while the profile is the main screen's visible tab. */
  isActive: boolean;
  navigator: Navigator;
};

/** The main screen's fourth page: the profile when signed in, else the simple sign-in landing. */
export default function ProfileScreen({ isActive, navigator }: ProfileScreenProps) {
  const profile = useProfileScreen(isActive);
  const locale = useAppSelector(selectLocale);
  if (!profile.hasUser) return <SigninLanding navigator={navigator} simple isActive={isActive} />;
  return (
    <ProfileView
      isActive={isActive}
      user={profile.user}
      stats={profile.stats}
      statsFetching={profile.statsFetching}
      statsTimestamp={profile.statsTimestamp}
      locale={locale}
      refresh={profile.refresh}
      open={profile.open}
      signOut={profile.signOut}
    />
  );
}

// Stand-ins for the views that later versions bring, each at the seam where the real one goes.
export { CommunityExploreButton } from './CommunityExploreButton';
export { SettingsScreen } from './TabPagePlaceholders';

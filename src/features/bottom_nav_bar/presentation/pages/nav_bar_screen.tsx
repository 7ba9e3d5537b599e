import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

// Placeholder until the feature is built.
export default function NavBarScreen(props: { args?: unknown }) {
  void props;
  return <PlaceholderScreen title="Tarnell" testId="NavBarScreen" />;
}

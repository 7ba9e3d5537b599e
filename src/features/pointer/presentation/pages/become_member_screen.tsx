import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

// Placeholder until the feature is built.
export default function BecomeMemberScreen(props: { args?: unknown }) {
  void props;
  return <PlaceholderScreen title="Become a member" testId="BecomeMemberScreen" />;
}

import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

// Placeholder until the feature is built.
export default function ViewAllHomeListing(props: { args?: unknown }) {
  void props;
  return <PlaceholderScreen title="View All" testId="ViewAllHomeListing" />;
}

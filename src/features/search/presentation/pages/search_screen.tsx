import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

// Placeholder until the feature is built.
export default function SearchScreen(props: { args?: unknown }) {
  void props;
  return <PlaceholderScreen title="Search" testId="SearchScreen" />;
}

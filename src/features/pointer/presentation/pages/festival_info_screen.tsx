import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

// Placeholder until the feature is built.
export default function FestivalInfoScreen(props: { args?: unknown }) {
  void props;
  return <PlaceholderScreen title="Festival information" testId="FestivalInfoScreen" />;
}

import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

// Placeholder until the feature is built.
export default function PanchangInfoScreen(props: { args?: unknown }) {
  void props;
  return <PlaceholderScreen title="Panchang information" testId="PanchangInfoScreen" />;
}

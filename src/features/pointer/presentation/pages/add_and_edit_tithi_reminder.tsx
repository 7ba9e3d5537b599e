import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

// Placeholder until the feature is built.
export default function AddAndEditTithiReminder(props: { args?: unknown }) {
  void props;
  return <PlaceholderScreen title="Tithi reminder" testId="AddAndEditTithiReminder" />;
}

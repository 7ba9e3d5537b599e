import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

// Placeholder until the feature is built.
export default function SelectCityScreen(props: { args?: unknown }) {
  void props;
  return <PlaceholderScreen title="Select City" testId="SelectCityScreen" />;
}

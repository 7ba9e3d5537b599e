import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

// Placeholder until the feature is built.
export default function OnBoardingScreen(props: { args?: unknown }) {
  void props;
  return <PlaceholderScreen title="Welcome" testId="OnBoardingScreen" />;
}

import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

// Placeholder until the feature is built.
export default function AuthScreen(props: { args?: unknown }) {
  void props;
  return <PlaceholderScreen title="Sign in" testId="AuthScreen" />;
}

import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

// Placeholder until the feature is built.
export default function LoginScreen(props: { args?: unknown }) {
  void props;
  return <PlaceholderScreen title="Log in" testId="LoginScreen" />;
}

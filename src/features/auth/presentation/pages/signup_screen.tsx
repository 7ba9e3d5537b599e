import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

// Placeholder until the feature is built.
export default function SignupScreen(props: { args?: unknown }) {
  void props;
  return <PlaceholderScreen title="Sign up" testId="SignupScreen" />;
}

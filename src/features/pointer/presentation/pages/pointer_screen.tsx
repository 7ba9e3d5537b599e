import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

// Placeholder until the feature is built.
export default function PointerScreen(props: { args?: unknown }) {
  void props;
  return <PlaceholderScreen title="Settings" testId="PointerScreen" />;
}

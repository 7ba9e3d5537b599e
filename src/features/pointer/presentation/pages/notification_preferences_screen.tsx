import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

// Placeholder until the feature is built.
export default function NotificationPreferencesScreen(props: { args?: unknown }) {
  void props;
  return <PlaceholderScreen title="Notification preferences" testId="NotificationPreferencesScreen" />;
}

import { useRouter, type Href } from 'expo-router';

import { EmptyState } from '@/ui/feedback/empty-state';

export type FavoritesEmptyProps = {
  icon: string;
  title: string;
  description: string;
  actionTitle: string;
  /** Where the action leads. */
  to: Href;
};

/** What the tab would hold, and the way to fill it. */
export function FavoritesEmpty({ icon, title, description, actionTitle, to }: FavoritesEmptyProps) {
  const router = useRouter();
  return (
    <EmptyState icon={icon} title={title} description={description} actionTitle={actionTitle} onAction={() => router.push(to)} />
  );
}

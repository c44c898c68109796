import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { watchReminderTaps } from '@/core/device/reminders';

/** A tap on a reminder opens its offer, also when the tap started the app; draws nothing. */
export function ReminderTaps() {
  const router = useRouter();
  useEffect(() => watchReminderTaps((slug) => router.push({ pathname: '/offer/[slug]', params: { slug } })), [router]);
  return null;
}

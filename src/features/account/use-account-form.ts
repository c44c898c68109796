import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { phoneFieldText, phoneNumberOf } from '@/core/phone-number';
import type { User } from '@/core/records';
import { useSession } from '@/session/session';

export type AccountForm = {
  name: string;
  phone: string;
  busy: boolean;
  error: string | undefined;
  saved: boolean;
  setName: (text: string) => void;
  /** Takes the field's new text and keeps it in display form. */
  setPhone: (text: string) => void;
  save: () => void;
};

function phoneShown(user: User | null): string {
  return user?.phone ? phoneFieldText(user.phone) : '';
}

/** The name and phone being edited, seeded from the account as the screen first finds it. */
export function useAccountForm(): AccountForm {
  const router = useRouter();
  const { user, updateProfile } = useSession();

  const [name, setName] = useState(user?.name ?? '');
  const [phone, setPhoneText] = useState(() => phoneShown(user));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [saved, setSaved] = useState(false);

  const seeded = useRef(Boolean(user));
  // The account's own number goes back unchanged while the field is untouched, so a
  // number that the display form cannot hold in full is never cut short by a save.
  const phoneEdited = useRef(false);
  const running = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Opened while the session was still being restored: take the account once it arrives.
  useEffect(() => {
    if (seeded.current || !user) return;
    seeded.current = true;
    setName(user.name);
    setPhoneText(phoneShown(user));
  }, [user]);

  const setPhone = useCallback((text: string) => {
    phoneEdited.current = true;
    setPhoneText(phoneFieldText(text));
  }, []);

  const save = useCallback(() => {
    // A second tap lands before the disabled button is drawn.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    setSaved(false);
    const sentPhone =
      phone.trim() === '' ? '' : phoneEdited.current || !user?.phone ? phoneNumberOf(phone) : user.phone;
    void updateProfile({ name: name.trim(), phone: sentPhone }).then((result) => {
      running.current = false;
      if (!open.current) return;
      setBusy(false);
      if (result.ok) {
        setSaved(true);
        // Back to the profile: the screen beneath when opened from it, otherwise in its place.
        router.dismissTo('/(tabs)/profile');
      } else {
        setError(result.error || 'Что-то пошло не так. Попробуйте ещё раз');
      }
    });
  }, [name, phone, router, updateProfile, user]);

  return { name, phone, busy, error, saved, setName, setPhone, save };
}

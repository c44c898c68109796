/*
 * Holds the state and the actions of the sign-in screen and returns them as one flat object for
 * the forms. Requests go through `exclusive`, which lets one run at a time and keeps `busy` in
 * step. The e-mail and code submissions then end in `finish`, while `sendCode` handles its own
 * answer to open the second phone step. Requests are not cancelled on closing; the `open` ref
 * makes their late answers leave the screen's state and callback alone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { phoneFieldText, phoneNumberOf } from '@/core/phone-number';
import { ALL_BELARUS, usePrefs } from '@/session/prefs';
import type { RegisterFields } from '@/session/session';
import { useSession } from '@/session/session';

export type AuthMode = 'login' | 'register' | 'phone';

export const CODE_SENT_NOTICE = 'Код отправлен в Telegram';
export const OPEN_LINK_NOTICE = 'Откройте Telegram по ссылке ниже — бот пришлёт код';
export const CODE_FAILED_ERROR = 'Не удалось отправить код';
const GENERIC_ERROR = 'Что-то пошло не так. Попробуйте ещё раз';

export type AuthFlow = {
  mode: AuthMode;
  /**
   * For drawing only; repeated taps are stopped by the `running` ref, which changes at once and
   * not with the next render.
   */
  busy: boolean;
  error: string | undefined;
  notice: string | undefined;
  email: string;
  password: string;
  name: string;
  phone: string;
  code: string;
  /**
   * Turns true only after a code request succeeded, and false again on the way back to e-mail.
   */
  codeRequested: boolean;
  telegramLink: string | undefined;
  setEmail: (text: string) => void;
  setPassword: (text: string) => void;
  setName: (text: string) => void;
  /** Takes the field's new text and keeps it in display form. */
  setPhone: (text: string) => void;
  setCode: (text: string) => void;
  /** The switcher: the fields and the error stay. */
  switchTo: (mode: 'login' | 'register') => void;
  choosePhone: () => void;
  chooseEmail: () => void;
  submitEmail: () => void;
  sendCode: () => void;
  submitCode: () => void;
};

/**
 * Everything the sign-in screen holds from opening to closing. `onSignedIn`
 * runs once a sign-in succeeded while the screen is still open.
 */
export function useAuthFlow(onSignedIn: () => void): AuthFlow {
  const session = useSession();
  const { city } = usePrefs();

  const [mode, setMode] = useState<AuthMode>('login');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [notice, setNotice] = useState<string | undefined>();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [phone, setPhoneText] = useState('');
  const [code, setCode] = useState('');
  const [codeRequested, setCodeRequested] = useState(false);
  const [telegramLink, setTelegramLink] = useState<string | undefined>();

  // A second tap lands before the disabled button is drawn; this flag stops it.
  const running = useRef(false);
  // False after unmount; checked when an answer arrives, before state or the caller is touched.
  const open = useRef(true);
  // Lets `finish` stay one function for the hook's whole life and still call the callback of the
  // latest render.
  const latestOnSignedIn = useRef(onSignedIn);
  useEffect(() => {
    latestOnSignedIn.current = onSignedIn;
  });
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more on the same refs; otherwise the flag would stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  /** Runs one request of the screen; answers undefined when another one is running. */
  const exclusive = useCallback(async <T>(work: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      // The `await` matters: a bare `return work()` would run `finally` at once and lift the guard
      // while the request is still in flight.
      return await work();
    } finally {
      // Released on failure too, or no later request could start.
      running.current = false;
      if (open.current) setBusy(false);
    }
  }, []);

  const finish = useCallback((result: { ok: boolean; error?: string } | undefined) => {
    // Undefined means `exclusive` refused to run, so there is nothing to report.
    if (!result || !open.current) return;
    if (result.ok) latestOnSignedIn.current();
    else setError(result.error || GENERIC_ERROR);
  }, []);

  const submitEmail = useCallback(() => {
    // Tested before the error is cleared, so an ignored tap changes nothing on the screen.
    if (running.current) return;
    setError(undefined);
    void exclusive(() => {
      if (mode === 'register') {
        // Outer spaces are cut from the name and e-mail, so " Anna " is sent as "Anna"; the
        // password goes as typed, since a space may belong to it.
        const fields: RegisterFields = { name: name.trim(), email: email.trim(), password };
        // For `ALL_BELARUS` the field is left off rather than sent with that value.
        if (city !== ALL_BELARUS) fields.city = city;
        return session.register(fields);
      }
      return session.login(email.trim(), password);
    }).then(finish);
  }, [city, email, exclusive, finish, mode, name, password, session]);

  const sendCode = useCallback(() => {
    if (running.current) return;
    setError(undefined);
    setNotice(undefined);
    const number = phoneNumberOf(phone);
    void exclusive(() => session.requestTelegramCode(number)).then((result) => {
      if (!result || !open.current) return;
      if (result.ok) {
        setCodeRequested(true);
        // Written even when the answer has no link, so a link from an earlier request does not
        // outlive a newer answer.
        setTelegramLink(result.url);
        setNotice(result.url ? OPEN_LINK_NOTICE : CODE_SENT_NOTICE);
      } else {
        // `||` rather than `??`: an empty error text also falls back to the fixed one.
        setError(result.error || CODE_FAILED_ERROR);
      }
    });
  }, [exclusive, phone, session]);

  const submitCode = useCallback(() => {
    if (running.current) return;
    setError(undefined);
    const number = phoneNumberOf(phone);
    void exclusive(() => session.verifyTelegramCode(number, code.trim())).then(finish);
  }, [code, exclusive, finish, phone, session]);

  const setPhone = useCallback((text: string) => setPhoneText(phoneFieldText(text)), []);

  const switchTo = useCallback((next: 'login' | 'register') => setMode(next), []);

  const choosePhone = useCallback(() => {
    setMode('phone');
    setError(undefined);
  }, []);

  // Leads to login even if registration was open before the phone way. The typed number stays and
  // becomes editable again.
  const chooseEmail = useCallback(() => {
    setMode('login');
    setCodeRequested(false);
    setError(undefined);
  }, []);

  // A new object on each render, so effects should depend on its fields, as PhoneForm's does on
  // `codeRequested`, not on the object.
  return {
    mode,
    busy,
    error,
    notice,
    email,
    password,
    name,
    phone,
    code,
    codeRequested,
    telegramLink,
    setEmail,
    setPassword,
    setName,
    setPhone,
    setCode,
    switchTo,
    choosePhone,
    chooseEmail,
    submitEmail,
    sendCode,
    submitCode,
  };
}

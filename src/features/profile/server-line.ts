import { apiBase, defaultApiBase } from '@/core/server-address';

/** The subtitle of "О приложении": which server the app talks to right now. */
export function serverLine(): string {
  const current = apiBase();
  return `Сервер: ${current === defaultApiBase() ? 'по умолчанию' : current}`;
}

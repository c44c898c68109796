export const TIMEOUT_MESSAGE = 'Сервер не ответил вовремя. Проверьте соединение';
export const OFFLINE_MESSAGE = 'Нет связи с сервером. Проверьте интернет';
export const UNEXPECTED_ANSWER_MESSAGE = 'Сервер ответил неожиданным образом';

const STATUS_MESSAGES: Record<number, string> = {
  400: 'Проверьте введённые данные',
  401: 'Нужно войти в аккаунт',
  403: 'Недостаточно прав',
  404: 'Не найдено',
  409: 'Действие сейчас недоступно',
  422: 'Проверьте введённые данные',
  500: 'На сервере произошла ошибка',
};

const OTHER_STATUS_MESSAGE = 'Не удалось выполнить запрос';

/** The text shown for an error status whose answer carries no text of its own. */
export function statusMessage(status: number): string {
  return STATUS_MESSAGES[status] ?? OTHER_STATUS_MESSAGE;
}

/** The failure of a service request; `message` is a Russian sentence to show as it is. */
export class ApiError extends Error {
  /** The HTTP status, 0 when no answer came. */
  readonly status: number;
  /** The service's validation details, passed on unread. */
  readonly violations?: unknown;

  constructor(message: string, status: number, violations?: unknown) {
    super(message);
    // Transpiled subclasses of Error lose their prototype; keep instanceof working.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    if (violations !== undefined) this.violations = violations;
  }

  get isUnauthorized(): boolean {
    return this.status === 401;
  }

  get isOffline(): boolean {
    return this.status === 0;
  }
}

const CYRILLIC = /[\u0400-\u04ff]/;

/**
 * The text a user sees for a failure. Service errors carry their own sentence;
 * other errors only when a screen wrote one for the user (a Russian text), since
 * the messages of the platform and the runtime are English and technical.
 */
export function failureText(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : undefined;
  if (!message || message.trim() === '') return fallback;
  if (error instanceof ApiError || CYRILLIC.test(message)) return message;
  return fallback;
}

/*
 * Turns thrown errors into HTTP answers. The error handler goes from the most specific kind to the
 * least: HttpError, schema issues, known framework codes, JSON syntax errors, other 4xx, and what
 * is left is reported and answered with 500. Unrouted requests go to the RouteMethods object, and
 * addresses that the router refuses are answered by a separate function that the error handler
 * plays no part in.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteMethods } from './methods';

// Every error answer is JSON {error, violations?} with a Russian sentence in
// `error`, which the app shows as it comes.

export type Violation = { field: string; message: string };

/**
 * The message is sent to the client word for word, so it must be a sentence for the user and hold
 * no internal details.
 */
export class HttpError extends Error {
  /** Whole seconds for a Retry-After header, when the client may try again later. */
  retryAfter?: number;

  constructor(
    readonly status: number,
    message: string,
    readonly violations?: Violation[],
  ) {
    super(message);
  }
}

/**
 * These helpers only build the error; throwing it is left to the caller.
 */
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
export function tooManyRequests(message: string, retryAfterSeconds?: number): HttpError {
  const error = new HttpError(429, message);
  // Rounds up so that the client does not come back too early, and never goes below one second:
  // 61.3 gives 62, 0 gives 1.
  if (retryAfterSeconds !== undefined) error.retryAfter = Math.max(1, Math.ceil(retryAfterSeconds));
  return error;
}

/** A rejected input: the first violation's text is the answer's `error`. */
export function rejected(violations: Violation[]): HttpError {
  // Needs at least one violation: with an empty list, reading the first message throws a
  // TypeError.
  return new HttpError(422, violations[0].message, violations);
}

/**
 * Keys are field paths as fieldOf returns them. A path without an entry is shown raw, so a new
 * input field needs a label here to read well.
 */
const FIELD_NAMES: Record<string, string> = {
  name: 'Имя',
  email: 'E-mail',
  password: 'Пароль',
  phone: 'Номер телефона',
  code: 'Код',
  device: 'Устройство',
  city: 'Город',
  id_token: 'Токен входа',
  q: 'Запрос',
  page: 'Страница',
  perPage: 'Количество на странице',
  sort: 'Сортировка',
  category: 'Раздел',
  subcategory: 'Подраздел',
  slug: 'Идентификатор',
  path: 'Путь',
  status: 'Статус',
  delayMs: 'Задержка',
  times: 'Число повторов',
};

type SchemaIssue = {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
};

function fieldOf(issue: SchemaIssue): string {
  // For a missing property the issue's path points at the object that lacks it, so the name has to
  // come from the params.
  if (issue.keyword === 'required') return String(issue.params.missingProperty ?? '');
  // "/filter/city" becomes "filter.city"; an issue with the whole value has an empty path and
  // gives "".
  return issue.instancePath.replace(/^\//, '').replace(/\//g, '.');
}

/** Turns one schema validation issue into a sentence about its field. */
export function describeIssue(issue: SchemaIssue, context: string): Violation {
  const field = fieldOf(issue);
  // No field means the value itself is wrong, for example a body that is a string. The context
  // then stands in as the field name.
  if (!field) {
    const whole = context === 'body' ? 'Тело запроса должно быть JSON-объектом' : 'Параметры запроса заданы неверно';
    return { field: context, message: whole };
  }
  const label = `«${FIELD_NAMES[field] ?? field}»`;
  const limit = issue.params.limit;
  // All sentences are built on each call, whatever the keyword, so the enum line needs its
  // empty-list fallback: other issues carry no allowedValues.
  const messages: Record<string, string> = {
    required: `Не заполнено поле ${label}`,
    type: `Поле ${label} заполнено неверно`,
    minLength: `Поле ${label} слишком короткое`,
    maxLength: `Поле ${label} слишком длинное: не больше ${limit} символов`,
    minimum: `Поле ${label} должно быть не меньше ${limit}`,
    maximum: `Поле ${label} должно быть не больше ${limit}`,
    pattern: `Поле ${label} заполнено в неверном формате`,
    enum: `Поле ${label} принимает только значения: ${((issue.params.allowedValues as unknown[]) ?? []).join(', ')}`,
  };
  return { field, message: messages[issue.keyword] ?? `Поле ${label} заполнено неверно` };
}

const FRAMEWORK_ERRORS: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Сервис принимает только JSON в теле запроса'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'Запрос слишком большой'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'Длина тела запроса указана неверно'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'Тело запроса пустое, хотя указан JSON'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'Тело запроса не является корректным JSON'],
};

export function installErrorHandling(app: FastifyInstance, report: (error: unknown) => void, methods: RouteMethods): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    // Has to be handled here: HttpError carries `status`, not `statusCode`, so further down even a
    // 404 would end as a 500.
    if (error instanceof HttpError) {
      if (error.retryAfter !== undefined) reply.header('Retry-After', String(error.retryAfter));
      const body = error.violations ? { error: error.message, violations: error.violations } : { error: error.message };
      return reply.code(error.status).send(body);
    }
    if (error.validation) {
      const violations = error.validation.map((issue) =>
        describeIssue(issue as unknown as SchemaIssue, error.validationContext ?? 'body'),
      );
      return reply.code(400).send({ error: violations[0].message, violations });
    }
    const known = error.code ? FRAMEWORK_ERRORS[error.code] : undefined;
    if (known) return reply.code(known[0]).send({ error: known[1] });
    // Catches JSON failures that carry none of the codes in the table above.
    if (error instanceof SyntaxError || (error.statusCode === 400 && /JSON/i.test(error.message))) {
      return reply.code(400).send({ error: 'Тело запроса не является корректным JSON' });
    }
    // Keeps the status but replaces the message, which may be the framework's English text. These
    // are the client's errors, so they are not reported.
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send({ error: 'Запрос не удалось обработать' });
    }
    // The details go only to the report; the client gets a fixed sentence.
    report(error);
    return reply.code(500).send({ error: 'На сервере произошла ошибка' });
  });

  app.setNotFoundHandler((request, reply) => {
    methods.answerUnrouted(request, reply);
  });
}

/**
 * Answers for addresses the router refuses before any route or hook runs: a broken
 * percent-escape or an over-long path segment. CORS is added by hand, so the app can read them.
 */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  // A 201-character slug gives 414 in the tests, and the cut escape "%E0%A4%A" gives 400, as does
  // any other code.
  const [status, message] =
    error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? [414, 'Адрес запроса слишком длинный'] : [400, 'Адрес запроса задан неверно'];
  reply.code(status).header('Access-Control-Allow-Origin', '*').send({ error: message });
}

import { textOf } from '../../utils/value.ts';

/** Where a push message leads. */
export type PushRoute =
  | { page: 'champ'; id: string }
  | { page: 'profile' }
  | { page: 'newssingle'; title: string; message: string };

type Fields = Record<string, unknown>;

/** A plain object's own fields (a Map's entries too), else null. */
function fieldsOf(v: unknown): Fields | null {
  if (v instanceof Map) return Object.fromEntries(v) as Fields;
  if (v !== null && typeof v === 'object' && !Array.isArray(v)) return v as Fields;
  return null;
}

const present = (v: unknown) => v !== null && v !== undefined;
const has = (o: Fields, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** The message's "data" object when it has a "page": only such a message routes anywhere. */
export function pushData(message: unknown): Fields | null {
  const data = fieldsOf(fieldsOf(message)?.data);
  return data && present(data.page) ? data : null;
}

/**
 * The snack bar's text for a message received while the app is open: the
 * notification's title, else the data's title, else (neither given) the
 * notification's or the data's body, else an empty text.
 */
export function snackText(message: unknown): string {
  const notification = fieldsOf(fieldsOf(message)?.notification) ?? {};
  const data = pushData(message) ?? {};
  const first = [notification.title, data.title, notification.body, data.body].find(present);
  return first === undefined ? '' : textOf(first);
}

/**
 * Where the message leads: "champ" with a champion id, "profile", or
 * "newssingle" with the data's title and body (both given), else the
 * notification's (both keys there); null for anything else.
 */
export function pushRoute(message: unknown): PushRoute | null {
  const data = pushData(message);
  if (!data) return null;
  switch (data.page) {
    case 'champ':
      return present(data.champ) ? { page: 'champ', id: textOf(data.champ) } : null;
    case 'profile':
      return { page: 'profile' };
    case 'newssingle': {
      if (present(data.title) && present(data.body)) {
        return { page: 'newssingle', title: textOf(data.title), message: textOf(data.body) };
      }
      const notification = fieldsOf(fieldsOf(message)?.notification);
      if (notification && has(notification, 'title') && has(notification, 'body')) {
        return { page: 'newssingle', title: textOf(notification.title), message: textOf(notification.body) };
      }
      return null;
    }
    default:
      return null;
  }
}

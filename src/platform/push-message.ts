// A push message as the application reads it, whichever client delivered it. Messages come from
// the network, so every field is checked: a field that is missing or of the wrong type is absent.

export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
}

export interface PushMessage {
  readonly messageId: string | null;
  readonly notification: PushNotificationPart | null;
  /** The data entries whose values are texts. */
  readonly data: ReadonlyMap<string, string>;
}

type Fields = Readonly<Record<string, unknown>>;

function fields(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function textEntries(value: unknown): ReadonlyMap<string, string> {
  const entries = new Map<string, string>();
  for (const [key, entry] of Object.entries(fields(value) ?? {})) {
    if (typeof entry === 'string') entries.set(key, entry);
  }
  return entries;
}

/** A message as Firebase's web SDK hands it over: `messageId`, `notification`, `data`. */
export function readFirebaseMessage(raw: unknown): PushMessage {
  const message = fields(raw) ?? {};
  const part = fields(message.notification);
  return {
    messageId: text(message.messageId),
    notification: part === null ? null : { title: text(part.title), body: text(part.body) },
    data: textEntries(message.data),
  };
}

/**
 * A message as the native client hands it over: one flat object with `id`, `title`, `body` and
 * `data`. It carries no separate notification part, so the part counts as present when the
 * message has a title or a body.
 */
export function readNativeMessage(raw: unknown): PushMessage {
  const message = fields(raw) ?? {};
  const title = text(message.title);
  const body = text(message.body);
  return {
    messageId: text(message.id),
    notification: title === null && body === null ? null : { title, body },
    data: textEntries(message.data),
  };
}

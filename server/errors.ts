/** A refusal sent to the app as `{error: text}` with its HTTP status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function refuse(status: number, text: string): never {
  throw new HttpError(status, text);
}

export function notFound(what: string): never {
  refuse(404, `${what} not found.`);
}

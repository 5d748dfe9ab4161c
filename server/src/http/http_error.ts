/** An answer other than success, with the JSON body to send. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: unknown,
  ) {
    // The message comes from the body's detail when it has one. A field-error body such as { name:
    // ['Too long.'] } has none, so a 400 reads "status 400".
    super(typeof body === 'object' && body !== null && 'detail' in body ? String(body.detail) : `status ${statusCode}`);
  }
}

export function badRequest(field: string, message: string): HttpError {
  // The list keeps the shape fieldErrors in validation.ts produces: a field with its messages.
  return new HttpError(400, { [field]: [message] });
}

export function notAuthenticated(): HttpError {
  return new HttpError(401, { detail: 'Authentication credentials were not provided or are not valid.' });
}

export function forbidden(): HttpError {
  return new HttpError(403, { detail: 'You do not have permission to perform this action.' });
}

export function notFound(): HttpError {
  return new HttpError(404, { detail: 'Not found.' });
}

import type { RestInterceptor } from '#/services/rest_client';
import { pathWithoutQuery } from '#/services/rest_path';

// Plain console lines for each request, answer and failure of the own service. Only the method,
// the path without its query, the headers without "Authorization" and the status are written:
// never a body, a query or a token.

type Line = (text: string) => void;

function headerText(headers: Readonly<Record<string, string>>): string {
  return Object.entries(headers)
    .filter(([name]) => name.toLowerCase() !== 'authorization' && name.toLowerCase() !== 'cookie')
    .map(([name, value]) => `${name}: ${value}`)
    .join(', ');
}

export function requestLogger(write: Line = (text) => console.log(text)): RestInterceptor {
  return {
    onRequest(request) {
      write(`--> ${request.method} ${pathWithoutQuery(request.path)} [${headerText(request.headers)}]`);
    },
    onAnswer(request, answer) {
      write(`<-- ${answer.status} ${request.method} ${pathWithoutQuery(request.path)} [${headerText(answer.headers)}]`);
    },
    onFailure(request, error) {
      const status = error.status === null ? '' : ` ${error.status}`;
      write(`<-- ${error.kind}${status} ${request.method} ${pathWithoutQuery(request.path)}: ${error.message}`);
    },
  };
}

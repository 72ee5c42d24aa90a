/**
 * The headers the server reads on every API request: the content type, then, once a language is
 * stored, the language and the bearer token (the word null when none is stored). Without a
 * language the token is never sent. The interceptor and the page's early start script both build
 * them here, so that an early answer is taken only for a request the app would have sent alike.
 */
export function serverHeaders(
  language: string | null,
  token: string | null,
): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (language === null) return headers;
  headers['language'] = language;
  headers['Authorization'] = `bearer ${token ?? 'null'}`;
  return headers;
}

/** The platform's HTTP transport. Rejects on a transport failure (no connection, refused, bad URL). */
export async function sendHttp(request: {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
}): Promise<{ status: number; body: string }> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
  });
  return { status: response.status, body: await response.text() };
}

/** A JSON reply with its body changed by `change`; a reply that is not JSON, or not parsable, as it was. */
export async function mappedJsonReply(res: Response, change: (body: unknown) => unknown): Promise<Response> {
  if (!(res.headers.get('content-type') ?? '').includes('application/json')) return res;
  const text = await res.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return new Response(text, res);
  }
  const headers = new Headers(res.headers);
  headers.delete('content-length');
  return new Response(JSON.stringify(change(body)), { status: res.status, statusText: res.statusText, headers });
}

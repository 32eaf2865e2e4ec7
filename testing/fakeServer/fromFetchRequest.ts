/*
 * Turns a fetch `Request` into the plain request object the fake server handles: method, path
 * relative to the API base, query, lower-cased headers and a body decoded by its content type.
 */
import type { FakeRequest, MultipartBody, ServerName } from './types';

async function readBody(request: Request): Promise<unknown> {
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('multipart/form-data')) {
    type Part = string | { name: string; type: string; size: number };
    const form = (await request.formData()) as unknown as Iterable<[string, Part]>;
    const body: MultipartBody = { fields: {}, files: {} };
    // A repeated field name keeps its last value; files are reduced to their name, type and size,
    // without their bytes.
    for (const [name, value] of form) {
      if (typeof value === 'string') body.fields[name] = value;
      else body.files[name] = { name: value.name, type: value.type, size: value.size };
    }
    return body;
  }
  const text = await request.text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // Text that is not JSON is passed on raw, so the conversion does not throw.
    return text;
  }
}

export async function toFakeRequest(
  request: Request,
  base: string,
  server: ServerName,
): Promise<FakeRequest> {
  const url = new URL(request.url);
  // A base path of `/api/v1/` becomes `/api/v1`, so `/api/v1/student/documents/61` gives
  // `student/documents/61`.
  const basePath = new URL(base).pathname.replace(/\/+$/, '');
  const path = url.pathname.slice(basePath.length).replace(/^\/+/, '');
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const query: Record<string, string> = {};
  url.searchParams.forEach((value, name) => {
    query[name] = value;
  });
  return {
    method: request.method.toUpperCase(),
    path,
    query,
    headers,
    body: await readBody(request),
    server,
  };
}

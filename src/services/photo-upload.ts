import { imageFormPart, type PickedImage } from '../platform/image-picker';
import { sendHttp } from '../platform/http';
import { Common } from './common';
import { Constants } from './constant';
import { NoServerError, TransportError } from './http-client';
import { asString, decodeJson, field, type Json } from './json';

/** Where the server keeps an uploaded photo. */
export type UploadedPhoto = { url: string; key: string; filePath: string };

/** The server answered, but not with a stored photo (an error envelope, a body that is not JSON). */
export class UploadRefusedError extends Error {
  readonly answer: Json;

  constructor(answer: Json) {
    super('The photo upload was not accepted');
    this.answer = answer;
  }
}

/**
 * Uploads a photo as the one multipart part "file". This request bypasses the API client on
 * purpose: it carries only the bearer token (no language header) and writes no console dump.
 */
export async function imageUpload(image: PickedImage): Promise<UploadedPhoto> {
  const base = Constants.apiUrl;
  if (base === undefined) throw new NoServerError();
  const token = await Common.getToken();
  const form = new FormData();
  form.append('file', await imageFormPart(image, 'application/octet-stream'), image.name);
  const received = await sendHttp({
    method: 'POST',
    url: `${base}/users/upload/image`,
    headers: { Authorization: `bearer ${token ?? 'null'}` },
    body: form,
  }).catch((cause: unknown) => {
    throw new TransportError(cause);
  });
  let answer: Json;
  try {
    answer = decodeJson(received.body);
  } catch {
    throw new UploadRefusedError(received.body);
  }
  const data = field(answer, 'response_data');
  const url = asString(field(data, 'url'));
  const key = asString(field(data, 'key'));
  const filePath = asString(field(data, 'filePath'));
  if (url === null || key === null || filePath === null) throw new UploadRefusedError(answer);
  return { url, key, filePath };
}

/** The server's error lines of a refused upload, to show as they are; null when it sent none. */
export function uploadRefusalText(error: unknown): string | null {
  if (!(error instanceof UploadRefusedError)) return null;
  const errors = field(error.answer, 'errors');
  if (!Array.isArray(errors)) return null;
  const lines = errors.filter((line): line is string => typeof line === 'string');
  return lines.length > 0 ? lines.join('\n') : null;
}

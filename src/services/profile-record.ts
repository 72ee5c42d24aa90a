import { Constants } from './constant';
import { asObject, asString, field, textOf, type Json } from './json';

/** The signed-in manager's profile, read once. */
export type ProfileRecord = {
  firstName: string;
  lastName: string;
  mobileNumber: string;
  email: string;
  brandName: string;
  locationName: string;
  /** The stored photo: its path on the image server and its address (each only as a real text). */
  filePath: string | null;
  imageUrl: string | null;
};

/** The profile in a profile answer, or null when it holds no record. */
export function readProfile(answer: Json): ProfileRecord | null {
  const record = asObject(field(answer, 'response_data'));
  if (record === null) return null;
  const text = (key: string) => textOf(field(record, key));
  return {
    firstName: text('firstName'),
    lastName: text('lastName'),
    mobileNumber: text('mobileNumber'),
    email: text('email'),
    brandName: text('brandName'),
    locationName: text('locationName'),
    filePath: asString(field(record, 'filePath')),
    imageUrl: asString(field(record, 'imageUrl')),
  };
}

/** The image server's transformation for profile photos. */
const PHOTO_TRANSFORM = '/tr:dpr-auto,tr:w-500';

const nonEmpty = (value: string | null): value is string => value !== null && value !== '';

/**
 * The address of the stored photo: the path under the image server when there is one, else the
 * address, else null (the placeholder shows).
 */
export function profilePhotoUrl(
  record: ProfileRecord | null,
  imageUrlPath = Constants.imageUrlPath,
): string | null {
  if (record === null) return null;
  if (nonEmpty(record.filePath)) return `${imageUrlPath ?? ''}${PHOTO_TRANSFORM}${record.filePath}`;
  return nonEmpty(record.imageUrl) ? record.imageUrl : null;
}

/** A stored photo can be removed only when the record has both its path and its address. */
export function canRemovePhoto(record: ProfileRecord | null): boolean {
  return record !== null && nonEmpty(record.filePath) && nonEmpty(record.imageUrl);
}

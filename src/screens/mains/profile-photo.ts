import { Constants } from '../../services/constant';
import { asString, field, type Json } from '../../services/json';

/** The image server's transformation for profile photos. */
const PHOTO_TRANSFORM = '/tr:dpr-auto,tr:w-500';

function present(value: string | null): value is string {
  return value !== null && value !== '';
}

/**
 * The address of a profile record's stored photo: the "filePath" under the image server when there
 * is one, else "imageUrl", else null (the placeholder shows).
 */
export function profilePhotoUrl(
  record: Json,
  imageUrlPath = Constants.imageUrlPath,
): string | null {
  const filePath = asString(field(record, 'filePath'));
  if (present(filePath)) return `${imageUrlPath ?? ''}${PHOTO_TRANSFORM}${filePath}`;
  const imageUrl = asString(field(record, 'imageUrl'));
  return present(imageUrl) ? imageUrl : null;
}

/** A stored photo can be removed only when the record has both its path and its address. */
export function canRemovePhoto(record: Json): boolean {
  return (
    present(asString(field(record, 'filePath'))) && present(asString(field(record, 'imageUrl')))
  );
}

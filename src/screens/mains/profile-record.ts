import { AuthService } from '../../services/auth-service';
import { asObject, field, type JsonObject } from '../../services/json';

/** The signed-in manager's profile record, or null when the call fails or holds no record. */
export async function fetchProfileRecord(): Promise<JsonObject | null> {
  try {
    return asObject(field(await AuthService.getUserInfo(), 'response_data'));
  } catch {
    return null;
  }
}

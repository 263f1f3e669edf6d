import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { updateDoc } from '../../backend/store/db';
import { useModalClose } from '../../vellum/modal/modal_context';

/**
 * A Save action: writes the values to the signed-in user's document, then closes the
 * dialog. A failed write leaves it open with its values.
 */
export function useSaveToUserDocument(
  tapEvent: string,
  values: () => Parameters<typeof createUsersRecordData>[0],
): () => Promise<void> {
  const close = useModalClose();
  return async () => {
    logFirebaseEvent(tapEvent);
    logFirebaseEvent('Button_backend_call');
    await updateDoc(currentUserReference()!, createUsersRecordData(values()));
    logFirebaseEvent('Button_dismiss_dialog');
    close();
  };
}

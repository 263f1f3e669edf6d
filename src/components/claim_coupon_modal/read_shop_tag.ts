import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { isNfcReadEnded, readNfcTag } from '../../custom_code/actions/read_nfc_tag';
import { hapticImpact } from '../../vellum/device/haptics';

/**
 * The one tag read of a claim sheet, with its events (`<sheet>_custom_action`, then
 * `<sheet>_haptic_feedback` and a tap once a tag is read). Undefined when the sheet closed
 * before a tag came: nothing more happens then.
 */
export async function readShopTag(
  sheet: string,
  sheetEnded: AbortSignal,
  isMounted: () => boolean,
): Promise<string | undefined> {
  logFirebaseEvent(`${sheet}_custom_action`);
  let tagText: string;
  try {
    tagText = await readNfcTag({ signal: sheetEnded });
  } catch (error) {
    if (isNfcReadEnded(error)) return undefined;
    throw error;
  }
  if (!isMounted()) return undefined;
  logFirebaseEvent(`${sheet}_haptic_feedback`);
  hapticImpact('medium');
  return tagText;
}

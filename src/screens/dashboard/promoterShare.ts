import { Share } from 'react-native';

import { SETTINGS } from '../../config/settings';
import { showAlert } from '../../platform/alerts';
import type { Membership } from '../../session/auth.types';
import { promoterCode, promoterShare } from './dashboardRules';

function isDismissal(error: unknown): boolean {
  // The browser's share sheet rejects with AbortError when the user closes it.
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/** Opens the share sheet with the promoter invitation; a sheet that fails shows "Error". */
export async function sharePromoterInvitation(membership: Membership | null | undefined): Promise<void> {
  const share = promoterShare(promoterCode(membership), SETTINGS.INVITATION_BASE_URL);
  try {
    await Share.share({ message: share.message, url: share.url, title: share.title }, { dialogTitle: share.title });
  } catch (error) {
    if (isDismissal(error)) return;
    const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
    showAlert('Error', message || undefined);
  }
}

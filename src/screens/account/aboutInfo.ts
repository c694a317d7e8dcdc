// The about screen's fixed record, social links and legal rows, and the guarded link opener.
import { Linking } from 'react-native';

import { SOCIAL_LINK_SETTINGS } from '../../config/settings';

export const APP_INFO = { version: '1.0.0', build: '2024.01.05' } as const;

export interface SocialLink {
  id: 'facebook' | 'instagram' | 'twitter';
  icon: string;
  label: string;
  url: string;
}

export const SOCIAL_LINKS: readonly SocialLink[] = [
  { id: 'facebook', icon: 'logo-facebook', label: 'Facebook', url: SOCIAL_LINK_SETTINGS.FACEBOOK_URL },
  { id: 'instagram', icon: 'logo-instagram', label: 'Instagram', url: SOCIAL_LINK_SETTINGS.INSTAGRAM_URL },
  { id: 'twitter', icon: 'logo-twitter', label: 'Twitter', url: SOCIAL_LINK_SETTINGS.TWITTER_URL },
];

export const LEGAL_ITEMS = [
  { id: 'terms', label: 'Términos y Condiciones', icon: 'document-text' },
  { id: 'privacy', label: 'Política de Privacidad', icon: 'shield-checkmark' },
  { id: 'licenses', label: 'Licencias de Software', icon: 'code-slash' },
] as const;

/** Only a well-formed https address is handed on; settings can hold anything. */
export function isOpenableLink(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** Opens the address in the browser or the network's app; a refusal shows nothing. Resolves whether it opened. */
export async function openSocialLink(url: string, opener: (url: string) => Promise<unknown> = (u) => Linking.openURL(u)): Promise<boolean> {
  if (!isOpenableLink(url)) return false;
  try {
    await opener(url);
    return true;
  } catch {
    return false;
  }
}

// Whether the active role enables a business module: the rule that hides menu rows and
// shortcuts of modules the role lacks (the same test that builds the business tabs).
import { enabledModules, type MembershipLike, type ProfileType } from './businessModules';

export function isModuleEnabled(membership: MembershipLike | null | undefined, profileType: ProfileType, moduleKey: string): boolean {
  return enabledModules(membership, profileType).some((m) => m.key === moduleKey);
}

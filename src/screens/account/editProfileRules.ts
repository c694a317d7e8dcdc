// The profile form's rules: what counts as a change and what a save refuses.

export interface ProfileFields {
  name: string;
  email: string;
  phone: string;
}

interface StoredUser {
  name?: string | null;
  email?: string | null;
  phone?: string | null;
}

/** The form's starting values: the stored user's, "" for anything absent. */
export function profileFieldsOf(user: StoredUser | null | undefined): ProfileFields {
  return { name: user?.name ?? '', email: user?.email ?? '', phone: user?.phone ?? '' };
}

/** Exact comparison with the stored user: letter case and spaces count. */
export function hasProfileChanges(fields: ProfileFields, user: StoredUser | null | undefined): boolean {
  const stored = profileFieldsOf(user);
  return fields.name !== stored.name || fields.email !== stored.email || fields.phone !== stored.phone;
}

/** The alert text a save shows instead of saving, or null when the form passes. The phone is free. */
export function profileValidationError(fields: ProfileFields): string | null {
  if (fields.name.trim() === '') return 'El nombre es requerido';
  if (fields.email.trim() === '' || !fields.email.includes('@')) return 'Ingresa un correo válido';
  return null;
}

/** The avatar letter: the name's first character in capitals, "U" while the name is empty. */
export function profileInitial(name: string): string {
  return name ? name.charAt(0).toUpperCase() : 'U';
}

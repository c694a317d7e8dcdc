// The registration form's record and the request the session sends for it.

/** What the registration form hands on: texts exactly as typed, terms always accepted. */
export interface RegisterFormData {
  fullName: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
  acceptedTerms: boolean;
}

/** The registration request: name and phone trimmed, the phone left out when empty. */
export function registrationBody(form: RegisterFormData): { email: string; password: string; name: string; phone?: string } {
  const body: { email: string; password: string; name: string; phone?: string } = {
    email: form.email,
    password: form.password,
    name: form.fullName.trim(),
  };
  const phone = form.phone.trim();
  if (phone) body.phone = phone;
  return body;
}

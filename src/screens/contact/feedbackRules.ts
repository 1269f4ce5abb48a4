import { isAcceptedEmail } from './emailForm';

export interface FeedbackValues {
  name: string;
  phone: string;
  email: string;
  subject: string;
  message: string;
}

export const EMPTY_FEEDBACK: FeedbackValues = { name: '', phone: '', email: '', subject: '', message: '' };

export const FEEDBACK_MESSAGES = {
  information: 'Please enter your information.',
  name: 'Please enter your Name.',
  phone: 'Please enter your Phone Number.',
  validPhone: 'Please enter your valid Phone Number.',
  email: 'Please enter your Email.',
  validEmail: 'Please enter your valid Email id.',
  message: 'Please enter your Message.',
  thanks: 'Thank You For Valuable Feedback.',
  saveFail: 'Feedback Save Fail',
} as const;

/**
 * The first failed submit test's message, or null when the form may be sent.
 * Nothing is trimmed: a text of spaces is not empty. The subject is free.
 */
export function feedbackProblem(v: FeedbackValues): string | null {
  const m = FEEDBACK_MESSAGES;
  if (v.name === '' && v.phone === '' && v.email === '' && v.message === '') return m.information;
  if (v.name === '') return m.name;
  if (v.phone === '') return m.phone;
  if (v.phone.length < 10) return m.validPhone;
  if (v.email === '') return m.email;
  if (!isAcceptedEmail(v.email)) return m.validEmail;
  if (v.message === '') return m.message;
  return null;
}

/** The reply's "d" counts as saved when it has a length of at least one. */
export function feedbackSaved(d: unknown): boolean {
  return (typeof d === 'string' || Array.isArray(d)) && d.length >= 1;
}
